// Random UUIDs from the browser's Web Crypto; native twin: index.ts.
import type { UuidGenerator } from './types';

export const uuid = {
  randomUuid: () => globalThis.crypto.randomUUID(),
} satisfies UuidGenerator;
