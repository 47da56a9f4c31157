/** Contract of the secure store that holds the persisted `secure` root. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keychain service (iOS) and preferences name (Android) the app's secrets live under. */
export const SECURE_STORE_SERVICE = 'lumivo';
