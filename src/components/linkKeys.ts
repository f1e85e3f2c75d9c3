import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones have no keyboard activation to add: a link is pressed by touch or the screen reader. */
export function useLinkKeys(
  _ref: RefObject<ViewInstance | null>,
  _onPress: (() => void) | undefined,
) {}
