import { useEffect, useMemo } from 'react';

import type { ViewerHistory } from './viewerHistory';
import { isViewerPageName } from './viewerPages';
import type { ViewerPageName } from './viewerPages';

/** What the viewer's history needs of the browser window. */
export type ViewerBrowser = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
> & {
  /** The Navigation API, where the browser has one. */
  navigation?: Pick<Navigation, 'currentEntry' | 'entries' | 'traverseTo'>;
};

type ViewerActions = {
  show: (name: ViewerPageName) => void;
  hide: () => void;
};

const ignore = () => undefined;

function currentBrowser(): ViewerBrowser {
  return {
    history: window.history,
    location: window.location,
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
    navigation: 'navigation' in window ? window.navigation : undefined,
  };
}

/**
 * The open viewer as a browser history entry: Back closes it and stays on Help, even when Help was
 * the tab's first page, and Forward opens it again. The entry is Help's URL with the page's name as
 * its fragment, over the navigator's own history state, so the navigator finds its route there and
 * nothing moves. The name goes in the fragment, not the state: the navigator rewrites the state of
 * an entry the browser returns to, and keeps its fragment.
 */
export function createViewerHistory(
  actions: ViewerActions,
  browser: ViewerBrowser = currentBrowser(),
): ViewerHistory & { start: () => () => void } {
  const { history, location } = browser;
  // Set from the moment the viewer asks to leave its entry until the browser has moved: a second
  // Close in that time would go back a second step, past Help.
  let isLeaving = false;

  const pageInAddress = (): ViewerPageName | undefined => {
    const name = location.hash.slice(1);
    return isViewerPageName(name) ? name : undefined;
  };
  const addressWithoutPage = () => `${location.pathname}${location.search}`;

  // Back to the entry the viewer was opened from. The Navigation API lists the app's own entries
  // only, so it goes there in one step even after the frame moved between pages, each of which the
  // browser counts as an entry of its own.
  const leavePageEntry = () => {
    const { navigation } = browser;
    if (navigation === undefined) {
      history.back();
      return;
    }
    const index = navigation.currentEntry?.index ?? 0;
    const openedFrom = navigation.entries()[index - 1];
    if (openedFrom === undefined) {
      history.replaceState(history.state, '', addressWithoutPage());
      return;
    }
    const { committed, finished } = navigation.traverseTo(openedFrom.key);
    committed?.catch(ignore);
    finished?.catch(ignore);
  };

  return {
    start() {
      // A page named in the address on arrival (a reload, a typed or shared URL) stays closed: the
      // viewer opens from a link, over an entry of Help's own that Back returns to.
      if (pageInAddress() !== undefined) {
        history.replaceState(history.state, '', addressWithoutPage());
      }
      const handlePopState = () => {
        isLeaving = false;
        const name = pageInAddress();
        if (name === undefined) actions.hide();
        else actions.show(name);
      };
      browser.addEventListener('popstate', handlePopState);
      return () => browser.removeEventListener('popstate', handlePopState);
    },
    open(name) {
      isLeaving = false;
      // An entry still naming a page (a browser without the Navigation API, after the frame moved)
      // takes the new page rather than a second entry.
      if (pageInAddress() === undefined) history.pushState(history.state, '', `#${name}`);
      else history.replaceState(history.state, '', `#${name}`);
      actions.show(name);
    },
    close() {
      actions.hide();
      if (isLeaving || pageInAddress() === undefined) return;
      isLeaving = true;
      leavePageEntry();
    },
  };
}

/**
 * In a browser, opening the viewer adds a history entry, and closing it takes the entry away. The
 * actions are kept for the life of the screen: pass stable ones.
 */
export function useViewerHistory(
  show: (name: ViewerPageName) => void,
  hide: () => void,
): ViewerHistory {
  const viewerHistory = useMemo(() => createViewerHistory({ show, hide }), [show, hide]);
  useEffect(() => viewerHistory.start(), [viewerHistory]);
  return viewerHistory;
}
