/*
 * Checks the hand-over of a response that was requested ahead of the app. Each test calls
 * takeEarlyResponse with a URL and an abort signal; the first and last put promises into a map on
 * globalThis beforehand. That global is shared state, so it is removed after each test.
 */
import { takeEarlyResponse } from './earlyResponses.web';

const url = 'https://api.varlo.example/v1/medications/1001';
const page = globalThis as { varloEarlyResponses?: Record<string, Promise<Response>> };

afterEach(() => {
  delete page.varloEarlyResponses;
});

describe('the response the page asked for before the app started', () => {
  test('answers the first request for its URL, and only that one', async () => {
    const response = { status: 200, text: async () => '{"id":1001}' } as Response;
    page.varloEarlyResponses = { [url]: Promise.resolve(response) };
    const signal = new AbortController().signal;

    // The key is the whole URL, query included, and this miss must leave the entry for the next
    // call.
    expect(takeEarlyResponse(`${url}?quantity=30`, signal)).toBeUndefined();
    await expect(takeEarlyResponse(url, signal)).resolves.toBe(response);
    // Taking the response deleted its entry, so a repeated request finds none.
    expect(takeEarlyResponse(url, signal)).toBeUndefined();
  });

  test('is none when the page asked for nothing', () => {
    expect(takeEarlyResponse(url, new AbortController().signal)).toBeUndefined();
  });

  test('passes on a failure, and a time-out ends the wait for it', async () => {
    page.varloEarlyResponses = { [url]: Promise.reject(new TypeError('offline')) };
    await expect(takeEarlyResponse(url, new AbortController().signal)).rejects.toThrow('offline');

    // This promise never settles, so the abort alone can end the wait.
    page.varloEarlyResponses = { [url]: new Promise<Response>(() => undefined) };
    const controller = new AbortController();
    const waiting = takeEarlyResponse(url, controller.signal);
    // Abort after the call: the wait listens for the abort event and rejects with the signal's
    // reason.
    controller.abort(new Error('timed out'));
    await expect(waiting).rejects.toThrow('timed out');
  });
});
