type Properties = Record<string, string | number | boolean | null>;

/**
 * The two calls the app makes. Neither result is awaited: sending, queueing and retrying are the
 * client's. Screens and services depend on no more, so tests hand in plain fakes.
 */
export type AnalyticsClient = {
  track(event: string, properties?: Properties): void;
  screen(name: string): void;
};
