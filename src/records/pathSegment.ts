// How an id goes into a URL's path, for the pricing API's requests and the app's own links.

/** Thrown, before anything is sent, for a path segment that the URL parser would drop or climb with. */
export class InvalidPathSegmentError extends Error {
  constructor(segment: string) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a developer's error, never shown
    super(`Invalid path segment "${segment}"`);
    this.name = 'InvalidPathSegmentError';
  }
}

// URL parsers resolve ".", "..", "%2e" and "%2E%2E" alike, and an empty segment would reach another
// URL, so such a segment (an id taken from the search index, say) is refused rather than sent.
const UNSAFE_SEGMENT = /^(\.|%2e){0,2}$/i;

export function encodePathSegment(segment: string | number): string {
  const encoded = encodeURIComponent(String(segment));
  if (UNSAFE_SEGMENT.test(encoded)) throw new InvalidPathSegmentError(String(segment));
  return encoded;
}
