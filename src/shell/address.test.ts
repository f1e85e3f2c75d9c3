import { checkAddress, readAddress } from './address';

const USER_INFO = 'it carries a user name or password';
const PLAIN_HTTP = 'plain http:// is allowed only for this machine (localhost)';
const NOT_HTTPS = 'only https:// addresses are allowed';
const AMBIGUOUS = 'it holds spaces, control characters or backslashes';
const NOT_AN_ADDRESS = 'it is not a web address';

describe('checkAddress', () => {
  test.each([
    ['https://x', 'https://x/'],
    ['https://api.example.com/v2/', 'https://api.example.com/v2/'],
    ['HTTPS://Help.Example.com/', 'https://help.example.com/'],
    ['http://127.0.0.1', 'http://127.0.0.1/'],
    ['http://127.0.0.1:4010/web/', 'http://127.0.0.1:4010/web/'],
    ['http://127.8.9.10:4010', 'http://127.8.9.10:4010/'],
    ['http://localhost:8081/', 'http://localhost:8081/'],
    ['http://[::1]:8080', 'http://[::1]:8080/'],
  ])('accepts %p as %p', (value, address) => {
    expect(checkAddress(value)).toMatchObject({ ok: true, address });
  });

  test.each([
    // The host here is evil.example: "localhost" and "80" are a user name and a password.
    ['http://localhost:80@evil.example', USER_INFO],
    ['https://user:secret@api.example.com/', USER_INFO],
    ['https://@api.example.com/', USER_INFO],
    ['http://api.example.com/', PLAIN_HTTP],
    ['http://127.0.0.1.example.com/', PLAIN_HTTP],
    ['http://localhost.evil.example/', PLAIN_HTTP],
    ['http://[::2]:8080', PLAIN_HTTP],
    ['ftp://127.0.0.1/files/', NOT_HTTPS],
    ['javascript:alert(1)', NOT_HTTPS],
    ['https:api.example.com', NOT_HTTPS],
    ['//api.example.com/', NOT_AN_ADDRESS],
    ['127.0.0.1:4010', NOT_AN_ADDRESS],
    ['https://', NOT_AN_ADDRESS],
    [' https://api.example.com/', AMBIGUOUS],
    ['https://api.example.com\\@evil.example/', AMBIGUOUS],
    ['https://api.exa\tmple.com/', AMBIGUOUS],
    ['', 'it is empty'],
  ])('refuses %p: %s', (value, reason) => {
    expect(checkAddress(value)).toEqual({ ok: false, reason });
  });
});

describe('readAddress', () => {
  test('gives an accepted address and says nothing', () => {
    const warn = jest.fn();
    expect(readAddress('API_URL', 'https://api.example.com/', warn)).toBe(
      'https://api.example.com/',
    );
    expect(warn).not.toHaveBeenCalled();
  });

  test('an empty setting is not configured: no address and no warning', () => {
    const warn = jest.fn();
    expect(readAddress('ALGOLIA_HOST', '', warn)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  test('a refused setting gives no address and one warning that names it, never its value', () => {
    const warn = jest.fn();
    const value = 'https://user:hunter22@api.example.com/';

    expect(readAddress('API_URL', value, warn)).toBeUndefined();
    expect(readAddress('API_URL', value, warn)).toBeUndefined();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'API_URL is not used (it carries a user name or password), so prices and medication details stays off.',
    );
    expect(warn.mock.calls[0][0]).not.toContain('hunter22');
  });

  test('each refused setting is warned about once', () => {
    const warn = jest.fn();
    readAddress('WEB_APP_URL', 'http://web.example.com/', warn);
    readAddress('HELP_CENTER_URL', 'http://help.example.com/', warn);
    readAddress('WEB_APP_URL', 'http://web.example.com/', warn);
    expect(warn.mock.calls.map(([message]) => message.split(' ')[0])).toEqual([
      'WEB_APP_URL',
      'HELP_CENTER_URL',
    ]);
  });
});
