/*
 * Checks how the browser build sorts visitors into Android, iOS and desktop, and how it follows a
 * link that leaves the app. `visit` sets the three browser signals that the platform check reads,
 * so a table row describes one visitor. The link tests replace the anchor's click with a recorder,
 * so the address can be compared without following it.
 */
import { getVisitorPlatform, openExternalLink } from './visitor';

const agents = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/147.0 Mobile',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/147.0 Safari/537.36',
};

function visit(agent: string, touchPoints: number, coarsePointer: boolean) {
  jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, value: touchPoints });
  // The mock restore after a test undoes the user agent spy but not this assignment or the touch
  // points above, so a platform case has to set all three itself.
  window.matchMedia = ((query: string) => ({
    matches: coarsePointer && query === '(pointer: coarse)',
  })) as unknown as typeof window.matchMedia;
}

afterEach(() => jest.restoreAllMocks());

// The Mac agent with 5 touch points passes the "more than 1" check and gives ios; with 0 it falls
// to the pointer check. The Linux agent names no known phone, so the pointer decides: 10 touch
// points with a fine pointer still give desktop.
test.each([
  ['an Android phone', 'android', agents.android, 5, true],
  ['an iPhone', 'ios', agents.iphone, 5, true],
  ['an iPad that presents itself as a Mac', 'ios', agents.mac, 5, true],
  ['a Mac', 'desktop', agents.mac, 0, false],
  ['a desktop with a touch screen beside its mouse', 'desktop', agents.linux, 10, false],
  ['another phone, touch first', 'ios', agents.linux, 5, true],
])('%s is %s', (_case, platform, agent, touchPoints, coarsePointer) => {
  visit(agent, touchPoints, coarsePointer);
  expect(getVisitorPlatform()).toBe(platform);
});

describe('openExternalLink', () => {
  test('follows the link in the page, opening no window', async () => {
    const followed: string[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.href);
    });
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await openExternalLink('sms:82756?body=hello');
    expect(followed).toEqual(['sms:82756?body=hello']);
    expect(open).not.toHaveBeenCalled();
  });

  test('rejects a text that is no address, as a phone fails a link it cannot take', async () => {
    // `new URL` throws inside an async function, so the caller sees a rejected promise, not a
    // synchronous throw.
    await expect(openExternalLink('no address')).rejects.toThrow();
  });
});
