// Secure store on the device (keychain / keystore via expo-secure-store); web twin: index.web.ts.
import * as SecureStore from 'expo-secure-store';

import { SECURE_STORE_SERVICE, type SecureStorage } from './types';

const options: SecureStore.SecureStoreOptions = { keychainService: SECURE_STORE_SERVICE };

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies SecureStorage;
