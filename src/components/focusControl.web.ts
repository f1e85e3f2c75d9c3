import type { ViewInstance } from 'react-native';

/** Gives the control the keyboard focus, which screen readers follow. */
export function focusControl(control: ViewInstance | null): void {
  const element = control as unknown as HTMLElement | null;
  if (typeof element?.focus === 'function') element.focus();
}
