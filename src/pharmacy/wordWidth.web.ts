import type { TextStyle } from 'react-native';

// React Native's types leave out "min-content", which react-native-web hands to the page as it
// stands: a name's box is never narrower than its longest word, so a word is never cut in two.
export const atLeastLongestWord = { minWidth: 'min-content' } as unknown as TextStyle;
