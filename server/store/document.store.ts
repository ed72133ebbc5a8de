import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Sqlite } from './database';
import { DocsError } from './docs.error';
import { docPathIn, parseDocPath, type DocPath } from './paths';
import { compileQuery, type Query } from './query';
import {
  DELETE_FIELD,
  checkSize,
  decodeValue,
  encodeJson,
  type DocData,
  type Value,
} from './values';

/** A stored document with its data decoded. */
export interface StoredDoc {
  path: string;
  id: string;
  data: DocData;
  createMs: number;
  updateMs: number;
}

export type Write =
  | { kind: 'set'; path: DocPath; data: DocData }
  | { kind: 'update'; path: DocPath; fields: Record<string, Value | typeof DELETE_FIELD> }
  | { kind: 'delete'; path: DocPath };

/** One document changed by a commit. */
export interface Change {
  path: DocPath;
  before: StoredDoc | null;
  after: StoredDoc | null;
}

/** What a trigger may do inside the commit that woke it. */
export interface TriggerTx {
  get(path: DocPath): StoredDoc | null;
  query(q: Query): StoredDoc[];
  write(w: Write): void;
  now(): number;
}

/** Work run in the same transaction, after each change written by a client (not after its own writes). */
export type Trigger = (change: Change, tx: TriggerTx) => void;

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  create_ms INTEGER NOT NULL,
  update_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_parent ON documents (parent, id);
`;

interface Row {
  path: string;
  id: string;
  data: string;
  create_ms: number;
  update_ms: number;
}

const toDoc = (r: Row): StoredDoc => ({
  path: r.path,
  id: r.id,
  data: decodeValue(JSON.parse(r.data)) as DocData,
  createMs: r.create_ms,
  updateMs: r.update_ms,
});

/**
 * Documents by path in SQLite, typed values kept in their tagged JSON form. Writes go through
 * `commit`, which applies them and their triggers in one transaction and then tells the listeners.
 */
export class DocumentStore {
  private readonly triggers: Trigger[] = [];
  private readonly listeners = new Set<(changes: Change[]) => void>();
  private readonly stmt;
  private readonly queries = new Map<string, Database.Statement>();
  /** Update time of the last commit: each commit's is later, so that an update time tells one version apart. */
  private lastStampMs = -Infinity;

  constructor(
    private readonly db: Sqlite,
    private readonly nowMs: () => number,
  ) {
    db.exec(SCHEMA);
    this.stmt = {
      get: db.prepare<[string], Row>(
        'SELECT path, id, data, create_ms, update_ms FROM documents WHERE path = ?',
      ),
      upsert: db.prepare(
        'INSERT INTO documents (path, parent, id, data, create_ms, update_ms) VALUES (@path, @parent, @id, @data, @create, @update) ' +
          'ON CONFLICT (path) DO UPDATE SET data = excluded.data, update_ms = excluded.update_ms',
      ),
      del: db.prepare('DELETE FROM documents WHERE path = ?'),
      count: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM documents'),
      clear: db.prepare('DELETE FROM documents'),
      all: db.prepare<[], { path: string }>('SELECT path FROM documents'),
    };
  }

  addTrigger(t: Trigger): void {
    this.triggers.push(t);
  }

  /** Called after every commit, with every document it changed. */
  onCommit(listener: (changes: Change[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(path: DocPath): StoredDoc | null {
    const row = this.stmt.get.get(path.path);
    return row ? toDoc(row) : null;
  }

  query(q: Query): StoredDoc[] {
    const { text, params } = compileQuery(q);
    let stmt = this.queries.get(text);
    if (!stmt) {
      // Live queries run the same SQL after every commit; keep a bounded set of prepared ones.
      if (this.queries.size >= 256) this.queries.delete(this.queries.keys().next().value!);
      this.queries.set(text, (stmt = this.db.prepare(text)));
    }
    return (stmt.all(params) as Row[]).map(toDoc);
  }

  count(): number {
    return this.stmt.count.get()!.n;
  }

  /** A new id for `add`: 20 letters and digits. */
  newId(): string {
    let id = '';
    for (let i = 0; i < 20; i++) id += ID_CHARS[randomInt(ID_CHARS.length)];
    return id;
  }

  newDocPath(collection: string): DocPath {
    return docPathIn(collection, this.newId());
  }

  /**
   * Applies the writes, and the triggers' writes, atomically. An update of a missing document fails
   * the whole commit with not-found. Listeners hear of the changes after the transaction ends.
   */
  commit(writes: Write[], opts: { triggers?: boolean } = {}): Change[] {
    const changes: Change[] = [];
    const now = this.nowMs();
    // a frozen clock, or two commits in one millisecond, must still give each version its own update time
    const stamp = (this.lastStampMs = Math.max(now, this.lastStampMs + 1));
    const apply = (w: Write) => changes.push(this.applyOne(w, stamp));
    const tx: TriggerTx = {
      get: (p) => this.get(p),
      query: (q) => this.query(q),
      write: apply,
      now: () => now,
    };
    this.db.transaction(() => {
      for (const w of writes) {
        const change = this.applyOne(w, stamp);
        changes.push(change);
        if (opts.triggers !== false) for (const t of this.triggers) t(change, tx);
      }
    })();
    const merged = mergeChanges(changes);
    for (const l of this.listeners) l(merged);
    return merged;
  }

  /** Deletes every document (test-mode reset); listeners hear of each one. */
  clear(): void {
    const paths = this.stmt.all.all().map((r) => parseDocPath(r.path));
    this.commit(
      paths.map((path) => ({ kind: 'delete', path })),
      { triggers: false },
    );
  }

  private applyOne(w: Write, stamp: number): Change {
    const before = this.get(w.path);
    if (w.kind === 'delete') {
      this.stmt.del.run(w.path.path);
      return { path: w.path, before, after: null };
    }
    let data: DocData;
    if (w.kind === 'update') {
      if (!before) throw new DocsError('not-found', `no document to update at ${w.path.path}`);
      data = applyUpdate(before.data, w.fields);
    } else {
      data = w.data;
    }
    checkSize(data);
    const text = encodeJson(data);
    // later than the version it replaces also when another process (the roles command) wrote that one
    const updateMs = before ? Math.max(stamp, before.updateMs + 1) : stamp;
    const createMs = before?.createMs ?? updateMs;
    this.stmt.upsert.run({
      path: w.path.path,
      parent: w.path.parent,
      id: w.path.id,
      data: text,
      create: createMs,
      update: updateMs,
    });
    const after: StoredDoc = {
      path: w.path.path,
      id: w.path.id,
      data: decodeValue(JSON.parse(text)) as DocData,
      createMs,
      updateMs,
    };
    return { path: w.path, before, after };
  }
}

/** The stored data after an update: top-level fields replaced or removed. */
export function applyUpdate(
  data: DocData,
  fields: Record<string, Value | typeof DELETE_FIELD>,
): DocData {
  const out: DocData = { ...data };
  for (const [k, v] of Object.entries(fields)) {
    if (v === DELETE_FIELD) delete out[k];
    else out[k] = v as Value;
  }
  return out;
}

/** One change per document: first `before`, last `after`. */
function mergeChanges(changes: Change[]): Change[] {
  const byPath = new Map<string, Change>();
  for (const c of changes) {
    const prev = byPath.get(c.path.path);
    byPath.set(c.path.path, prev ? { path: c.path, before: prev.before, after: c.after } : c);
  }
  return [...byPath.values()];
}
