/**
 * Types the launch flags and the asynchronous Chromium lookup for TypeScript callers.
 */
export declare const chromiumFlags: string[];
export declare function findChromium(): Promise<string>;
