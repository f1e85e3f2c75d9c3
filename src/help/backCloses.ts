/** On a phone the viewer ignores the system's back action: only its close button closes it. */
export function useBackClosesViewer(_isOpen: boolean, _close: () => void): void {}
