import type { HelpSettings } from '../shell';

/** The viewer's pages, by the names a browser's address gives the one open. */
const viewerPageNames = ['questions', 'request', 'terms-of-use', 'privacy-policy'] as const;
export type ViewerPageName = (typeof viewerPageNames)[number];

/** What the viewer loads for a page: a full URL, or the name of a web app page. */
export type ViewerPage = { url: string; isExternalResource: boolean };

export function isViewerPageName(name: string): name is ViewerPageName {
  return (viewerPageNames as readonly string[]).includes(name);
}

/** The pages the settings offer: a site whose URL the build leaves empty offers none of its own. */
export function getViewerPages(
  settings: HelpSettings,
): Partial<Record<ViewerPageName, ViewerPage>> {
  const { helpCenterUrl, webAppUrl } = settings;
  return {
    ...(helpCenterUrl !== '' && {
      questions: { url: helpCenterUrl, isExternalResource: true },
      request: { url: `${helpCenterUrl}hc/en-us/requests/new`, isExternalResource: true },
    }),
    ...(webAppUrl !== '' && {
      'terms-of-use': { url: 'termsofuse', isExternalResource: false },
      'privacy-policy': { url: 'privacypolicy', isExternalResource: false },
    }),
  };
}
