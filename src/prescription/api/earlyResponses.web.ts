type EarlyResponses = Partial<Record<string, Promise<Response>>>;

/**
 * The response to a GET of this URL that the page's route script asked for before the app started
 * (a medication a link opens), taken once; the request's time-out still ends the wait for it.
 */
export function takeEarlyResponse(
  url: string,
  signal: AbortSignal,
): Promise<Pick<Response, 'status' | 'text'>> | undefined {
  const early = (globalThis as { varloEarlyResponses?: EarlyResponses }).varloEarlyResponses;
  const response = early?.[url];
  if (early === undefined || response === undefined) return undefined;
  delete early[url];
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    response.then(resolve, reject);
  });
}
