// Runs work in a transaction that holds the database's write lock from its first statement, so
// that schema changes and content imports from several processes run one after another.
import { SqliteAdapter, sql, type Kysely } from 'kysely';

// Key of the PostgreSQL advisory lock that these transactions take.
const LOCK_KEY = 0x4c756d69;

export async function inWriteTransaction<DB, T>(
  db: Kysely<DB>,
  work: (trx: Kysely<DB>) => Promise<T>,
): Promise<T> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) {
    // Kysely begins a deferred transaction, which takes the write lock only at its first write
    // and then fails at once when another process wrote meanwhile; IMMEDIATE waits for the lock.
    return db.connection().execute(async (connection) => {
      await sql`begin immediate`.execute(connection);
      try {
        const result = await work(connection);
        await sql`commit`.execute(connection);
        return result;
      } catch (error) {
        await sql`rollback`.execute(connection).catch(() => undefined);
        throw error;
      }
    });
  }
  return db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(${sql.lit(LOCK_KEY)})`.execute(trx);
    return work(trx);
  });
}
