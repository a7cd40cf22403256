import fs from 'node:fs';
import path from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/** Opens the store (in memory without a folder) and brings its tables up to the last migration. */
export async function openDatabase(dataDir?: string): Promise<PGlite> {
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
  const db = await PGlite.create(dataDir ? { dataDir } : {});
  await migrate(db);
  return db;
}

/** Runs, in order and each in its own transaction, every numbered file not yet applied. */
export async function migrate(db: PGlite): Promise<void> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  const applied = new Set(
    (await db.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((row) => row.version),
  );
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d+_[\w-]+\.sql$/.test(name))
    .sort();
  for (const name of files) {
    const version = Number.parseInt(name, 10);
    if (applied.has(version)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [version, name]);
    });
  }
}

/** What reads and writes: the store itself, or a transaction of it. */
export type Queryable = Pick<PGlite, 'query'> | Pick<Transaction, 'query'>;

/** Work that must be atomic takes one: only a transaction has `rollback`, so the store itself does not pass. */
export type Tx = Pick<Transaction, 'query' | 'rollback'>;

/** The open store: queries, transactions, and its closing. */
export type Database = Pick<PGlite, 'query' | 'transaction' | 'close'>;
