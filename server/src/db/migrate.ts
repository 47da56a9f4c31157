// Applies the pending migrations in name order, each in a transaction of its own that also records
// it as applied: a start that is cut off (a crash, kill -9) leaves a migration either complete or
// absent, never a part of its tables. Both databases have transactional DDL, and the write lock
// the transaction holds lets processes that start together apply each migration once. The record
// table is the one Kysely's migrator kept, so databases it migrated read the same.
import { SqliteAdapter, sql, type Kysely, type Migration } from 'kysely';
import { inWriteTransaction } from './writeTransaction';
import type { Database } from './schema';

const RECORDS = 'kysely_migration';

type MigrationRecords = {
  [RECORDS]: { name: string; timestamp: string };
};

type MigrationDb = Kysely<Database & MigrationRecords>;

/** The names of the applied migrations; the record table is made on the first start. */
async function appliedNames(db: MigrationDb): Promise<Set<string>> {
  await db.schema
    .createTable(RECORDS)
    .ifNotExists()
    .addColumn('name', 'varchar(255)', (c) => c.notNull().primaryKey())
    .addColumn('timestamp', 'varchar(255)', (c) => c.notNull())
    .execute();
  const rows = await db.selectFrom(RECORDS).select('name').execute();
  return new Set(rows.map((row) => row.name));
}

export async function migrateToLatest(
  db: Kysely<Database>,
  migrations: Readonly<Record<string, Migration>>,
): Promise<void> {
  const records: MigrationDb = db.withTables<MigrationRecords>();
  const ordered = Object.entries(migrations).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // SQLite changes a table by making it anew, and dropping the old one would delete what
  // refers to it: foreign keys are off while migrations run (the switch has no effect inside a
  // transaction), and each migration checks them before it commits.
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  if (sqlite) await sql`pragma foreign_keys = off`.execute(db);
  try {
    for (const [name, migration] of ordered) {
      await inWriteTransaction(records, async (trx) => {
        const applied = await appliedNames(trx);
        const unknown = [...applied].filter((n) => !(n in migrations));
        if (unknown.length > 0) {
          throw new Error(`the database was migrated by a newer version: ${unknown.join(', ')}`);
        }
        if (applied.has(name)) return;
        await migration.up(trx);
        if (sqlite) {
          const broken = await sql`pragma foreign_key_check`.execute(trx);
          if (broken.rows.length > 0) throw new Error(`migration ${name} broke foreign keys`);
        }
        await trx
          .insertInto(RECORDS)
          .values({ name, timestamp: new Date().toISOString() })
          .execute();
      });
    }
  } finally {
    if (sqlite) await sql`pragma foreign_keys = on`.execute(db);
  }
}
