/*
 * Checks that the frame gets scripts only when the app's origin differs from that of the page and
 * of all the sites.
 */
import { getFrameSandbox } from './frameSandbox';

describe("the frame's sandbox", () => {
  const sites = ['https://help.example.com/', 'https://app.example.com/'];
  const withScripts = 'allow-forms allow-popups allow-same-origin allow-scripts';
  const withoutScripts = 'allow-forms allow-popups allow-same-origin';

  test.each([
    ['another origin than both sites', 'https://varlo.example.com', withScripts],
    ["the help centre's origin", 'https://help.example.com', withoutScripts],
    ["the web app's origin", 'https://app.example.com', withoutScripts],
  ])('an app served from %s gives %p', (_where, appOrigin, sandbox) => {
    // The app's origin is passed in, as the default would read the test environment's own
    // location. The page is the same in each row, so the web app row passes only if `sites` are
    // compared too.
    expect(getFrameSandbox('https://help.example.com/faq', sites, appOrigin)).toBe(sandbox);
  });

  test('never lets the page navigate the app itself away', () => {
    expect(getFrameSandbox(sites[0], sites, 'https://varlo.example.com')).not.toMatch(/top/);
  });
});
