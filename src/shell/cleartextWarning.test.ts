/*
 * A fake target stands in for the console, so the wrapper replaces only the fake's `warn`.
 */
import { quietLoopbackCleartextWarning } from './cleartextWarning';

test('only the analytics library’s cleartext warning is dropped, once however often it is asked', () => {
  const warn = jest.fn();
  const target = { warn };
  quietLoopbackCleartextWarning(target);
  quietLoopbackCleartextWarning(target);

  target.warn(
    '[Segment] Warning: proxy/cdnProxy is using http:// — the write key and all event PII will be sent in cleartext.',
  );
  target.warn('[Segment] Warning: something else', 1);
  target.warn('SEGMENT_PROXY is not used (plain http:// is allowed only for this machine)');

  // `target.warn` is now the wrapper; `warn` is the mock underneath, which sees only what was let
  // through.
  expect(warn.mock.calls).toEqual([
    ['[Segment] Warning: something else', 1],
    ['SEGMENT_PROXY is not used (plain http:// is allowed only for this machine)'],
  ]);
});
