// Restarts the app on the device by reloading its JavaScript; web twin: index.web.ts.
import { reloadAppAsync } from 'expo';

import type { Restart } from './types';

export const restart = {
  restartApp: () => reloadAppAsync('reset'),
} satisfies Restart;
