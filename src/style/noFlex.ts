/** React Native's `flex: 0`: the box takes its content's size and neither grows nor shrinks. */
export const noFlex = { flex: 0 } as const;
