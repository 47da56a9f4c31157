// Runs a backend benchmark round on each database it can: SQLite in a temporary folder, and
// PostgreSQL on a scratch database when BENCH_DATABASE_URL names a server.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { scratchPostgres } from '../server/test/support/scratchPostgres';

/** Whether every round met its target; `skipped` names what a run without PostgreSQL leaves out. */
export async function onEachDatabase(
  round: (name: string, databaseUrl: string) => Promise<boolean>,
  skipped: string,
): Promise<boolean> {
  let met: boolean;
  const dir = await mkdtemp(join(tmpdir(), 'lumivo-bench-'));
  try {
    met = await round('SQLite', join(dir, 'bench.sqlite'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  const admin = process.env.BENCH_DATABASE_URL;
  if (!admin) {
    console.log(`${skipped}: skipped (set BENCH_DATABASE_URL)`);
    return met;
  }
  const scratch = await scratchPostgres(admin, 'lumivo_bench');
  try {
    return (await round('PostgreSQL', scratch.url)) && met;
  } finally {
    await scratch.drop();
  }
}
