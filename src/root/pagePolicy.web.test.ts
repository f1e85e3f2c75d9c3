/*
 * Compares the whole policy string for given sites and a development flag, so directive order and
 * spacing count too.
 */
import { getContentSecurityPolicy } from './pagePolicy.web';

describe("the web page's Content-Security-Policy", () => {
  test('runs scripts only from the app and frames only the sites, once per origin', () => {
    // The first two sites share an origin, so three addresses give two sources; paths are dropped
    // and the port stays.
    expect(
      getContentSecurityPolicy(
        ['https://help.example.com/', 'https://help.example.com/hc/', 'http://127.0.0.1:4010/web/'],
        false,
      ),
    ).toBe("script-src 'self'; frame-src https://help.example.com http://127.0.0.1:4010");
  });

  test('frames nothing when no site is configured', () => {
    expect(getContentSecurityPolicy(['', ''], false)).toBe("script-src 'self'; frame-src 'none'");
  });

  test("lets development builds evaluate Metro's refreshed code", () => {
    expect(getContentSecurityPolicy([], true)).toBe(
      "script-src 'self' 'unsafe-eval'; frame-src 'none'",
    );
  });
});
