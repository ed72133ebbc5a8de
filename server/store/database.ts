import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerContext } from '../platform/context';
import { ServiceKey } from '../platform/services';

export type Sqlite = Database.Database;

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

/** The one database of a server, shared by the documents and sign-in modules. */
export const DATABASE = new ServiceKey('docs.sqlite', (ctx) => openDatabase(ctx.config.docsDbFile));

/** Closes the shared database, once, when the server closes. */
export function closeSharedDatabase(ctx: ServerContext): void {
  const db = ctx.services.peek(DATABASE);
  if (db?.open) db.close();
  ctx.services.forget(DATABASE);
}
