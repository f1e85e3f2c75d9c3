import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** On a phone the field takes the focus as it shows, and nothing behind the dialog takes it back. */
export function useFieldKeepsFocus(_field: RefObject<TextInput | null>, _visible: boolean): void {}
