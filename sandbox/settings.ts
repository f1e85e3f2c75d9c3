// The keys the sandbox checks, the same settings the app is built with.
export type SandboxSettings = {
  algoliaAppId: string;
  algoliaApiKey: string;
  algoliaIndex: string;
  segmentWriteKey: string;
};

/** The sample values of .env.example; none of them is a real key. */
export const defaultSettings: SandboxSettings = {
  algoliaAppId: 'SANDBOX001',
  algoliaApiKey: '0123456789abcdef0123456789abcdef',
  algoliaIndex: 'medications',
  segmentWriteKey: 'sandboxwritekey',
};
