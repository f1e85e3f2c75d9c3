// Follows the phone's keyboard for the keyboard-aware scroll containers below it.
export { KeyboardProvider } from 'react-native-keyboard-controller';
