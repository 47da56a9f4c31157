// Restarts the web app by reloading the page; native twin: index.ts.
import type { Restart } from './types';

export const restart = {
  restartApp: async () => {
    globalThis.location?.reload();
  },
} satisfies Restart;
