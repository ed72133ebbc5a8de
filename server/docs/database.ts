import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerContext } from '../context';

export type Sqlite = Database.Database;

const KEY = 'docs.sqlite';

/** Opens (creating when missing) the SQLite file of documents and accounts; ":memory:" for tests. */
export function openDatabase(file: string): Sqlite {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Another process (the roles command) may write while the server runs.
    db.pragma('busy_timeout = 5000');
  }
  db.pragma('foreign_keys = ON');
  return db;
}

/** The one database of a server, shared by the documents and sign-in modules (first caller opens it). */
export function sharedDatabase(ctx: ServerContext): Sqlite {
  let db = ctx.extras.get(KEY) as Sqlite | undefined;
  if (!db) {
    db = openDatabase(ctx.config.docsDbFile);
    ctx.extras.set(KEY, db);
  }
  return db;
}

/** Closes the shared database, once, when the server closes. */
export function closeSharedDatabase(ctx: ServerContext): void {
  const db = ctx.extras.get(KEY) as Sqlite | undefined;
  if (db?.open) db.close();
  ctx.extras.delete(KEY);
}
