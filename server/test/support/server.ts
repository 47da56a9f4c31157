// Starts the real server for a test file on a fresh database: a SQLite file in a temporary
// folder, or, when TEST_DATABASE_URL names a PostgreSQL server, a database of its own that is
// dropped again afterwards.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { buildServer, type BuildServerOptions, type LumivoServer } from '../../src/app';

export const sampleMediaDir = resolve(import.meta.dirname, '../../content/media');
// The sample content folder, which the server imports on its first start.
export const sampleContentFile = resolve(import.meta.dirname, '../../content');

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

export async function createTestDatabase(): Promise<TestDatabase> {
  const admin = process.env.TEST_DATABASE_URL;
  if (admin && /^postgres(ql)?:\/\//.test(admin)) {
    const name = `lumivo_test_${randomBytes(6).toString('hex')}`;
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query(`CREATE DATABASE ${name}`);
    await client.end();
    const url = new URL(admin);
    url.pathname = `/${name}`;
    return {
      url: url.toString(),
      async drop() {
        const c = new pg.Client({ connectionString: admin });
        await c.connect();
        try {
          // A closed pool's connections may still be saying goodbye; FORCE would cut them off
          // with a fatal error that the test process reports as unhandled. It is left for those
          // of killed processes.
          const deadline = Date.now() + 5000;
          while (Date.now() < deadline) {
            const { rows } = await c.query<{ n: string }>(
              'select count(*) as n from pg_stat_activity where datname = $1',
              [name],
            );
            if (Number(rows[0]?.n) === 0) break;
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        } finally {
          await c.end();
        }
      },
    };
  }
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
