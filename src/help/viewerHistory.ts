import { useMemo } from 'react';

import type { ViewerPageName } from './viewerPages';

export type ViewerHistory = {
  open: (name: ViewerPageName) => void;
  close: () => void;
};

/**
 * On a phone the viewer opens and closes in place: it is no history entry, and the system's back
 * action leaves it open (only its close button closes it).
 */
export function useViewerHistory(
  show: (name: ViewerPageName) => void,
  hide: () => void,
): ViewerHistory {
  return useMemo(() => ({ open: show, close: hide }), [show, hide]);
}
