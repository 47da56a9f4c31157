// The server's start with the settings from the environment, killed by SIGKILL just before the
// database is sent the first statement that matches the regular expression KILL_BEFORE: it dies
// like a process hit by kill -9 from outside, at the same point on every run. Without
// KILL_BEFORE, or when the start never reaches the statement, the server is closed again and the
// process exits with 0.
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { buildServer } from '../../src/app';
import { readSettings } from '../../src/config';

const killBefore = process.env.KILL_BEFORE ? new RegExp(process.env.KILL_BEFORE, 'i') : undefined;

function beforeStatement(text: unknown): void {
  if (typeof text !== 'string' || !killBefore?.test(text)) return;
  process.kill(process.pid, 'SIGKILL');
  // Nothing else may run while the signal is on its way.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
}

const prepare = SQLite.prototype.prepare;
SQLite.prototype.prepare = function (this: SQLite.Database, source: string) {
  beforeStatement(source);
  return prepare.call(this, source);
} as typeof prepare;

const query = pg.Client.prototype.query;
pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
  const [first] = args;
  beforeStatement(typeof first === 'object' && first !== null ? Reflect.get(first, 'text') : first);
  return Reflect.apply(query, this, args) as unknown;
} as typeof query;

const settings = readSettings();
const app = await buildServer({
  databaseUrl: settings.databaseUrl,
  mediaDir: settings.mediaDir,
  contentFile: settings.contentFile,
});
await app.close();
