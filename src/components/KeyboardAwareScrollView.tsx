// The scroll container that keeps a focused field above the phone's keyboard.
export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
