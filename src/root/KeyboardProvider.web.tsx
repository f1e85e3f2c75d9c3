import type { ReactNode } from 'react';

export type KeyboardProviderProps = { children?: ReactNode };

// The web build's scroll containers are plain ones (see components' KeyboardAwareScrollView), so
// there is no keyboard to follow and nothing to provide.
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return children;
}
