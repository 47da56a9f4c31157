// Browser twin of the secure store (native: index.ts). A browser has no keychain: the values live in
// the origin's own Web Storage, under the service name, so only this origin can read them.
import { SECURE_STORE_SERVICE, type SecureStorage } from './types';

const storageKey = (key: string) => `${SECURE_STORE_SERVICE}.${key}`;

function webStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const secureStorage = {
  getItem: async (key) => webStorage()?.getItem(storageKey(key)) ?? null,
  setItem: async (key, value) => webStorage()?.setItem(storageKey(key), value),
  removeItem: async (key) => webStorage()?.removeItem(storageKey(key)),
} satisfies SecureStorage;
