/**
 * Types the port finder, whose port is already released on resolve.
 */
export declare function freePort(): Promise<number>;
