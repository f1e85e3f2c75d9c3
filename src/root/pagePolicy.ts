/** The phone apps have no web page to give a policy; only the web build does. */
export function installContentSecurityPolicy(_frameSites: readonly string[]): void {}
