// The release builds' catalogues are compiled by `lingui compile`, and the translation library
// uses its message compiler only in development, so a release bundle leaves its parser out.
export function compileMessage() {
  throw new Error('Messages are compiled at build time');
}
