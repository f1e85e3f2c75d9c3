import type { TextInstance, ViewInstance } from 'react-native';

/**
 * Gives the control the keyboard focus, which screen readers follow. A heading, not in the Tab
 * order, takes it without joining that order.
 */
export function focusControl(control: ViewInstance | TextInstance | null): void {
  const element = control as unknown as HTMLElement | null;
  if (typeof element?.focus !== 'function') return;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus();
}
