// Storage for secrets (the session token): the platform's secure store on native, browser
// storage on web. Same shape as the key-value store so the storage layer can route one key here.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
