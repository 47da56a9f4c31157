// The child processes of a benchmark run, through the scripts' process groups: all stopped, and the
// run's work folder removed, when the run ends, fails or is interrupted.
import { rmSync } from 'node:fs';

import { processGroup as scriptProcesses, waitFor } from '../scripts/processGroup.mjs';

export { waitFor };

export function processGroup(work) {
  return scriptProcesses({ onStop: () => rmSync(work, { recursive: true, force: true }) });
}
