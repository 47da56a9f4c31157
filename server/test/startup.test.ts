import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { sql, type Kysely, type Migration } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LumivoServer } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';
import {
  createTestDatabase,
  sampleContentFile,
  sampleMediaDir,
  startTestServer,
  type TestServer,
} from './support/server';

const serverDir = resolve(import.meta.dirname, '..');

interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
  stderr: string;
}

/** Runs the server's start in a child process, which kills itself before the statement given. */
function startInChild(databaseUrl: string, killBefore?: string): Promise<Exit> {
  return new Promise((resolveExit, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(serverDir, 'test/support/killedStart.ts')],
      {
        cwd: serverDir,
        env: {
          ...process.env,
          DATABASE_URL: databaseUrl,
          MEDIA_DIR: sampleMediaDir,
          CONTENT_DIR: sampleContentFile,
          KILL_BEFORE: killBefore ?? '',
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => resolveExit({ code, signal, stderr }));
  });
}

/** Every table with its columns and its number of rows. */
async function snapshot(db: Db): Promise<Record<string, { columns: string[]; rows: number }>> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  const entries = await Promise.all(
    tables.map(async (table) => {
      const { rows } = await sql<{ n: number | string }>`
        select count(*) as n from ${sql.table(table.name)}`.execute(db);
      const columns = table.columns.map((c) => c.name).sort();
      return [table.name, { columns, rows: Number(rows[0]?.n) }] as const;
    }),
  );
  return Object.fromEntries(entries);
}

describe('the first start on a fresh database', () => {
  let complete: TestServer;
  let expected: Awaited<ReturnType<typeof snapshot>>;
  beforeAll(async () => {
    complete = await startTestServer();
    expected = await snapshot(complete.app.db);
    expect(expected).toMatchObject({
      kysely_migration: { rows: Object.keys(migrations).length },
      content_imports: { rows: 1 },
    });
    expect(expected.videos?.rows).toBeGreaterThan(0);
  });
  afterAll(() => complete.close());

  // Each case has a database and a child process of its own, so they run side by side.
  it.concurrent.for([
    ['while the tables are created', '^create table "categories"'],
    ['after the last table, before the migration is recorded', '^insert into "kysely_migration"'],
    ['half-way through the sample content', '^insert into "videos"'],
    ['before the import is recorded', '^insert into "content_imports"'],
  ])('killed %s, is completed by the next start', async ([, killBefore], { expect }) => {
    const database = await createTestDatabase();
    let app: LumivoServer | undefined;
    try {
      const killed = await startInChild(database.url, killBefore);
      expect(killed.signal, killed.stderr).toBe('SIGKILL');

      app = await buildServer({
        databaseUrl: database.url,
        mediaDir: sampleMediaDir,
        contentFile: sampleContentFile,
      });
      expect(await snapshot(app.db)).toEqual(expected);
      const packages = await app.inject('/api/video-packages');
      expect(packages.statusCode).toBe(200);
      expect(packages.json()).toEqual((await complete.app.inject('/api/video-packages')).json());
    } finally {
      await app?.close();
      await database.drop();
    }
  });

  it.concurrent('run by three processes at once, succeeds in each', async ({ expect }) => {
    const database = await createTestDatabase();
    try {
      const exits = await Promise.all([1, 2, 3].map(() => startInChild(database.url)));
      expect(exits).toEqual(Array(3).fill({ code: 0, signal: null, stderr: '' }));
      const db = await openDatabase(database.url);
      try {
        expect(await snapshot(db)).toEqual(expected);
      } finally {
        await db.destroy();
      }
    } finally {
      await database.drop();
    }
  });
});

describe('migrations', () => {
  const table = (name: string): Migration => ({
    async up(db: Kysely<unknown>) {
      await db.schema.createTable(name).addColumn('id', 'text').execute();
    },
  });

  it('apply a migration that fails half-way not at all, and wholly on the next run', async () => {
    const database = await createTestDatabase();
    const db = await openDatabase(database.url);
    const recorded = async () =>
      (await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db))
        .rows;
    const tableNames = async () => (await db.introspection.getTables()).map((t) => t.name);
    try {
      const cutOff: Migration = {
        async up(trx: Kysely<unknown>) {
          await table('extra_first').up(trx);
          throw new Error('cut off');
        },
      };
      await expect(migrateToLatest(db, { ...migrations, '0900_extra': cutOff })).rejects.toThrow(
        'cut off',
      );
      expect(await tableNames()).not.toContain('extra_first');
      expect(await recorded()).toEqual(Object.keys(migrations).map((name) => ({ name })));

      const extra = {
        ...migrations,
        '0900_extra': table('extra_first'),
        '0901_extra': table('extra_second'),
      };
      await migrateToLatest(db, extra);
      await migrateToLatest(db, extra);
      expect(await tableNames()).toEqual(expect.arrayContaining(['extra_first', 'extra_second']));
      expect(await recorded()).toEqual(Object.keys(extra).map((name) => ({ name })));

      await expect(migrateToLatest(db, migrations)).rejects.toThrow(/newer version: 0900_extra/);
    } finally {
      await db.destroy();
      await database.drop();
    }
  });
});
