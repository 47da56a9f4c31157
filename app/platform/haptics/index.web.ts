// Haptic feedback in the browser: none; native twin: index.ts.
import type { Haptics } from './types';

const nothing = () => undefined;

export const haptics = { error: nothing, success: nothing } satisfies Haptics;
