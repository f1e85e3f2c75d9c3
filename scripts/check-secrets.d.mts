/**
 * Types the list of secret setting names that TypeScript code imports.
 */
export declare const secretKeys: readonly string[];
