import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue } from 'node:sqlite';

import { createSchema } from './schema.ts';

export type Row = Record<string, unknown>;

export type Store = {
  db: DatabaseSync;
  get(sql: string, ...params: SQLInputValue[]): Row | undefined;
  all(sql: string, ...params: SQLInputValue[]): Row[];
  run(sql: string, ...params: SQLInputValue[]): number;
  transaction<T>(work: () => T): T;
  // Key for hashing one-time codes; kept in the database so a restart keeps codes valid.
  secret: Buffer;
};

// Opens the database with its tables; seeding is the caller's (seed.ts).
export function openStore(dbFile: string): Store {
  if (dbFile !== ':memory:') mkdirSync(path.dirname(path.resolve(dbFile)), { recursive: true });
  const db = new DatabaseSync(dbFile);
  // WAL with synchronous NORMAL: a commit survives the process being killed (the log is in the
  // OS before the answer goes out) without an fsync per request; only a power cut can lose the
  // newest commits, and the file stays intact either way.
  db.exec(
    'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON; ' +
      'PRAGMA busy_timeout = 5000;',
  );
  createSchema(db);
  const statements = new Map<string, ReturnType<DatabaseSync['prepare']>>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  let depth = 0;
  const store: Store = {
    db,
    get: (sql, ...params) => prepare(sql).get(...params) as Row | undefined,
    all: (sql, ...params) => prepare(sql).all(...params) as Row[],
    run: (sql, ...params) => Number(prepare(sql).run(...params).lastInsertRowid),
    transaction<T>(work: () => T): T {
      if (depth > 0) return work();
      depth += 1;
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = work();
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      } finally {
        depth -= 1;
      }
    },
    secret: Buffer.alloc(0),
  };
  store.transaction(() => {
    const stored = store.get("SELECT value FROM meta WHERE key = 'otp_secret'")?.value;
    const secret = typeof stored === 'string' ? stored : randomBytes(32).toString('hex');
    if (stored !== secret) {
      store.run("INSERT INTO meta (key, value) VALUES ('otp_secret', ?)", secret);
    }
    store.secret = Buffer.from(secret, 'hex');
  });
  return store;
}
