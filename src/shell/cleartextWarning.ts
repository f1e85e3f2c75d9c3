// The analytics library warns on every request it builds for a plain-http proxy. The address rule
// lets plain http through only for this machine, where the write key and the events never cross
// the network, so for those proxies the warning is not true and is dropped. Every other message,
// the library's included, goes on as before.
// eslint-disable-next-line lingui/no-unlocalized-strings -- the analytics library's own console message, matched
const CLEARTEXT_WARNING = '[Segment] Warning: proxy/cdnProxy is using http://';

type WarnTarget = { warn: (...data: unknown[]) => void };

const quieted = new WeakSet<WarnTarget>();

/** Drops the library's cleartext warning from `target.warn`; call it only for loopback proxies. */
export function quietLoopbackCleartextWarning(target: WarnTarget = console): void {
  if (quieted.has(target)) return;
  quieted.add(target);
  const warn = target.warn.bind(target);
  target.warn = (...data: unknown[]) => {
    if (typeof data[0] === 'string' && data[0].startsWith(CLEARTEXT_WARNING)) return;
    warn(...data);
  };
}
