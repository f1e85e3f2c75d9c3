/** A phone's app has no page that asks before it starts: every request is its own. */
export function takeEarlyResponse(
  _url: string,
  _signal: AbortSignal,
): Promise<Pick<Response, 'status' | 'text'>> | undefined {
  return undefined;
}
