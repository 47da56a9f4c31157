// Starts the real server for a test file on a fresh database: a SQLite file in a temporary
// folder, or, when TEST_DATABASE_URL names a PostgreSQL server, a database of its own that is
// dropped again afterwards.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Writable } from 'node:stream';
import { buildServer, type BuildServerOptions, type LumivoServer } from '../../src/app';
import { scratchPostgres, type ScratchDatabase } from './scratchPostgres';

export const sampleMediaDir = resolve(import.meta.dirname, '../../content/media');
// The sample content folder, which the server imports on its first start.
export const sampleContentFile = resolve(import.meta.dirname, '../../content');

export type TestDatabase = ScratchDatabase;

export async function createTestDatabase(): Promise<TestDatabase> {
  const admin = process.env.TEST_DATABASE_URL;
  if (admin && /^postgres(ql)?:\/\//.test(admin)) return scratchPostgres(admin, 'lumivo_test');
  const dir = await mkdtemp(join(tmpdir(), 'lumivo-test-'));
  return {
    url: join(dir, 'test.sqlite'),
    drop: () => rm(dir, { recursive: true, force: true }),
  };
}

export interface TestServer {
  app: LumivoServer;
  databaseUrl: string;
  close(): Promise<void>;
}

export async function startTestServer(
  options: Partial<BuildServerOptions> = {},
): Promise<TestServer> {
  const database = await createTestDatabase();
  const app = await buildServer({
    databaseUrl: database.url,
    mediaDir: sampleMediaDir,
    contentFile: sampleContentFile,
    ...options,
  });
  return {
    app,
    databaseUrl: database.url,
    async close() {
      await app.close();
      await database.drop();
    },
  };
}

export const JSON_LD = 'application/ld+json';

/** A line the server's logger writes, as JSON. */
export interface LogRecord {
  msg: string;
  level: number;
}

/** A log destination for the server's logger that keeps every line written to it. */
export function capturedLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  return {
    stream,
    lines,
    records: () => lines.map((line) => JSON.parse(line) as LogRecord),
  };
}
