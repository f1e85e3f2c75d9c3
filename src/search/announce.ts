/** Android and the browser speak the search box's live regions themselves. */
export function announce(_text: string): void {}
