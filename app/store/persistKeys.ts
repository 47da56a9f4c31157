/** Storage keys of the two persisted roots; the suffix keeps each backend environment apart. */
import { BACKEND_URL, persistenceSuffix } from '../api/environments';

export const rootStoreKeyFor = (backendUrl: string) => `root${persistenceSuffix(backendUrl)}`;
export const secureStoreKeyFor = (backendUrl: string) => `token${persistenceSuffix(backendUrl)}`;

export const rootStoreKey = rootStoreKeyFor(BACKEND_URL);
export const secureStoreKey = secureStoreKeyFor(BACKEND_URL);
