/** What the person typed into the page's drawn copy of Home before the app started. */
export type EarlyTyping = { text: string; isFocused: boolean };

/** A phone's app has no drawn copy: nothing was typed before it started. */
export function watchDrawnSearchField(): () => EarlyTyping | undefined {
  return () => undefined;
}
