// Runs every benchmark: the backend's collection throughput, the video list, bundle downloads,
// watching, the start in Chromium and Lighthouse.
import { spawnSync } from 'node:child_process';

const runs = [
  ['npm', ['run', 'bench', '-w', 'server']],
  // The reminder planner and dispatcher; PostgreSQL too when BENCH_DATABASE_URL is set.
  ['npm', ['run', 'bench:reminders', '-w', 'server']],
  ['node', ['bench/videoList/run.mjs']],
  ['node', ['bench/downloads/run.mjs']],
  ['node', ['bench/watching/run.mjs']],
  // The start beside Expo's blank app: script size, first screens, heap, downloads.
  ['node', ['bench/startup/run.mjs']],
  // Lighthouse on a first start beside the blank app: score, largest contentful paint, bytes.
  ['node', ['--import', 'tsx', 'bench/lighthouse/run.mjs']],
];
let failed = false;
for (const [command, args] of runs) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
