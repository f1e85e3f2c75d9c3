import type { Role } from 'react-native';

// In a browser only a list box's options can be selected: a button cannot carry that state.
// React Native's Role type leaves out "listbox", which react-native-web hands to the page as it is.
const listbox: string = 'listbox';
export const optionListRole: Role | undefined = listbox as Role;
export const optionRole: Role | undefined = 'option';
