import type { Role } from 'react-native';

/**
 * Phones offer the field as a search field and the hits as buttons a screen reader swipes to;
 * their keyboards have no arrows to move through the hits.
 */
export const searchCombobox: {
  fieldRole: Role;
  listRole: Role | undefined;
  hitRole: Role;
  handlesKeys: boolean;
} = { fieldRole: 'searchbox', listRole: undefined, hitRole: 'button', handlesKeys: false };

/** Nothing to scroll to: the phone's screen reader brings the row it reads into view. */
export function revealHit(_id: string): void {}
