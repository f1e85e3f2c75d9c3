import type { TextStyle } from 'react-native';

/** Phones lay the name out in its share of the row, as drawn. */
export const atLeastLongestWord: TextStyle = {};
