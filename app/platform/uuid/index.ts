// Random UUIDs from the device's secure random source (expo-crypto); web twin: index.web.ts.
import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './types';

export const uuid = {
  randomUuid: () => randomUUID(),
} satisfies UuidGenerator;
