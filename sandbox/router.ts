// A small router: each service lists its routes, and the server responds with the first that fits.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './http';

export type RequestContext = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  method: string;
  /** The path's match; groups hold the parts of a pattern. */
  match: RegExpExecArray;
};

export type Route = {
  /** A whole path, or a pattern tested against the path. */
  path: string | RegExp;
  /** The methods allowed; any other gets a 405 response. All methods when left out. */
  methods?: readonly string[];
  handle(context: RequestContext): void | Promise<void>;
};

function matchPath(route: Route, path: string): RegExpExecArray | null {
  if (typeof route.path !== 'string') return route.path.exec(path);
  if (route.path !== path) return null;
  const match = [path] as unknown as RegExpExecArray;
  match.index = 0;
  match.input = path;
  return match;
}

/** Runs the first route whose path fits; false when none does. */
export async function dispatch(
  routes: readonly Route[],
  context: Omit<RequestContext, 'match'>,
): Promise<boolean> {
  for (const route of routes) {
    const match = matchPath(route, context.url.pathname);
    if (!match) continue;
    if (route.methods && !route.methods.includes(context.method)) {
      throw new HttpError(405, `Use ${route.methods.join(' or ')} here`);
    }
    await route.handle({ ...context, match });
    return true;
  }
  return false;
}
