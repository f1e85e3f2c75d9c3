/** Phones have no address bar: the navigator's own record is all there is. */
export function replaceQueryNow(_query: string): void {}
