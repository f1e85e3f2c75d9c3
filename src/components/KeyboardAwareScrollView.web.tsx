// A browser scrolls a focused field into view itself and reports no keyboard to follow, so the web
// build uses a plain scroll view and leaves the keyboard library out of its bundle.
export { ScrollView as KeyboardAwareScrollView } from 'react-native';
