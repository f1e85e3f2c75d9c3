import type { Role } from 'react-native';

// React Native's Role type leaves out "listbox", which react-native-web hands to the page as it is.
const listbox: string = 'listbox';

/**
 * In a browser the field and its hits are a combobox (the ARIA 1.2 pattern): the focus stays in
 * the field, the arrows move a highlight through the hits, which the field names as its active
 * option, and Enter opens it.
 */
export const searchCombobox: {
  fieldRole: Role;
  listRole: Role | undefined;
  hitRole: Role;
  handlesKeys: boolean;
} = { fieldRole: 'combobox', listRole: listbox as Role, hitRole: 'option', handlesKeys: true };

/** Scrolls the list just enough to show the highlighted hit. */
export function revealHit(id: string): void {
  document.getElementById(id)?.scrollIntoView({ block: 'nearest' });
}
