// Protected storage for secrets, such as the saved passwords of the login list: text values
// under text keys, never readable from the app's plain key-value store. index.native.ts
// keeps them in the phone's keychain or keystore; index.ts, for the browser, encrypts them
// itself (webStore.ts); testing.ts holds them in memory.
export type SecureStore = {
  // The value under the key, or null when there is none or it can no longer be read.
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  deleteItem: (key: string) => Promise<void>;
};
