import type { Role } from 'react-native';

// Phone screen readers announce a chosen button as selected, so the options stay buttons there.
export const optionListRole: Role | undefined = undefined;
export const optionRole: Role | undefined = undefined;
