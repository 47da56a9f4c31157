/** Storage keys of the two persisted roots; the suffix keeps each backend environment apart. */
import { persistenceSuffix } from '../api/environments';

export const rootStoreKeyFor = (backendUrl: string) => `root${persistenceSuffix(backendUrl)}`;
export const secureStoreKeyFor = (backendUrl: string) => `token${persistenceSuffix(backendUrl)}`;
