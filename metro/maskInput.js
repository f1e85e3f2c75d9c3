// The app's `react-native-mask-input`: the package's input component alone (see metro.config.js).
export { default } from '../node_modules/react-native-mask-input/lib/module/MaskInput.js';
