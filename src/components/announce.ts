/** Android and the browser speak live regions themselves. */
export function announce(_text: string): void {}
