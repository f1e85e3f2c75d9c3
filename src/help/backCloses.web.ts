import { usePreventRemove } from '@react-navigation/native';

/**
 * In a browser, Back with a page open closes the page and stays on Help, as Escape does: leaving
 * Help is held back while the viewer shows, and the browser's history is moved forward again.
 */
export function useBackClosesViewer(isOpen: boolean, close: () => void): void {
  usePreventRemove(isOpen, close);
}
