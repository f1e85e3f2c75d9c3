/** Where the list is kept: AsyncStorage on phones, the browser's storage on the web. */
export type SavedStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` after another copy of the app changed `key`, where there can be one (another
   * tab on the web); returns the way to stop. Phones run one copy and leave it out.
   */
  watch?(key: string, listener: () => void): () => void;
};
