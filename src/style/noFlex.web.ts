// react-native-web hands `flex: 0` to the browser as it stands, where it means a zero basis that
// lets the box collapse; these are the browser's words for what React Native means by it.
export const noFlex = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;
