/*
 * Every write becomes a staged write, checked and normalised before anything is stored, and commit
 * applies a batch of them in one go. A commit that changed something stamps each touched path with
 * a rising write count and then wakes the listeners. Transactions compare those counts to see
 * whether a document they read has been written since. Streams re-run their read on each wake and
 * emit only when the text key of the result differs from the last one. Snapshots carry clones of
 * the stored data, so a caller may change what it receives.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DbError } from '../db-error';
import { DeleteField } from '../delete-field';
import { DocumentDatabase, TRANSACTION_ATTEMPTS } from '../document-database';
import type {
  DocumentData,
  DocumentQuery,
  DocumentRef,
  DocumentSnapshot,
  DocumentTransaction,
} from '../document.model';
import { splitPath } from '../document-path';
import { cloneData, normalizeForWrite } from '../document-values';
import { compileQuery, runQuery } from '../query-matcher';

/** What a test may refuse with "permission-denied". */
export type MemoryOperation = 'read' | 'write';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

interface Listener {
  evaluate(): void;
}

/** A write of a transaction, checked and normalised when asked for, applied at the commit. */
type StagedWrite =
  | { kind: 'set'; path: string; data: DocumentData }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

/**
 * The document database in memory, for unit tests: the semantics of the other adapters (paths, values, queries,
 * live snapshots after every write, the writer's own included) without access rules, unless a test sets `deny`.
 */
@Injectable()
export class MemoryDocumentDatabase extends DocumentDatabase {
  private readonly docs = new Map<string, DocumentData>();
  /** The write count at each path's last write: what a transaction's read is judged by at its commit. */
  private readonly writtenAt = new Map<string, number>();
  /**
   * Grows by one per applied write and is never reset, so a path written again gets a higher
   * number; 0 is left to mean a path never written.
   */
  private writes = 0;
  private readonly listeners = new Set<Listener>();
  /** Test seam: refuse an operation on a path with "permission-denied". */
  deny: (op: MemoryOperation, path: string) => boolean = () => false;
  /** Test seam: fail the next operations (any kind) with this error while set. */
  failWith: DbError | null = null;

  async get(path: string): Promise<DocumentSnapshot> {
    this.check('read', path, 'document');
    return this.snapshot(path);
  }

  /**
   * Being async turns an error thrown by staging or committing into a rejected promise; the same
   * holds for the other promise methods.
   */
  async set(path: string, data: DocumentData): Promise<void> {
    this.commit([this.stage('set', path, data)]);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.commit([this.stage('update', path, data)]);
  }

  async delete(path: string): Promise<void> {
    this.commit([this.stage('delete', path)]);
  }

  /**
   * May call `work` several times, each run with an empty read map and staging list, so `work`
   * should have no side effects of its own. An error from `work` or from the commit leaves the
   * loop at once; only changed reads lead to another run.
   */
  async runTransaction<T>(work: (tx: DocumentTransaction) => Promise<T>): Promise<T> {
    for (let run = 1; ; run++) {
      const read = new Map<string, number>();
      const staged: StagedWrite[] = [];
      const result = await work({
        get: async (path) => {
          // Staged writes are not in the store yet, so a read after one would return the old
          // content; it is refused instead.
          if (staged.length)
            throw new DbError('invalid-argument', 'A transaction reads before its first write.');
          this.check('read', path, 'document');
          read.set(path, this.writtenAt.get(path) ?? 0);
          return this.snapshot(path);
        },
        set: (path, data) => void staged.push(this.stage('set', path, data)),
        update: (path, data) => void staged.push(this.stage('update', path, data)),
        delete: (path) => void staged.push(this.stage('delete', path)),
      });
      // No await stands between this comparison and the commit, so no other write can slip in. If
      // a path read at count 3 now stands at 4, the staged writes are dropped and the work runs
      // again; a path missing at the read counts as 0.
      if ([...read].every(([path, at]) => (this.writtenAt.get(path) ?? 0) === at)) {
        this.commit(staged);
        return result;
      }
      if (run === TRANSACTION_ATTEMPTS)
        throw new DbError(
          'aborted',
          `Transaction given up after ${run} runs: its documents kept changing.`,
        );
    }
  }

  async add(collection: string, data: DocumentData): Promise<DocumentRef> {
    // The check names the collection, as the document has no id yet; `deny` is therefore asked
    // about "cities", not "cities/<id>".
    this.check('write', collection, 'collection');
    const normalized = normalizeForWrite(data);
    let id: string;
    do {
      id = Array.from(
        { length: 20 },
        () => ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)],
      ).join('');
    } while (this.docs.has(`${collection}/${id}`));
    const path = `${collection}/${id}`;
    // Goes to the commit without staging, because the data is already checked and normalised here.
    this.commit([{ kind: 'set', path, data: normalized }]);
    return { id, path };
  }

  async query(query: DocumentQuery): Promise<DocumentSnapshot[]> {
    return this.evaluate(query);
  }

  watchDoc(path: string): Observable<DocumentSnapshot> {
    return this.watch(() => {
      this.check('read', path, 'document');
      return this.snapshot(path);
    });
  }

  watchQuery(query: DocumentQuery): Observable<DocumentSnapshot[]> {
    return this.watch(() => this.evaluate(query));
  }

  /** Every stored path (for assertions). */
  paths(): string[] {
    return [...this.docs.keys()].sort();
  }

  /**
   * Runs `read` again after every change in the store, whichever path was written, and relies on
   * the key to drop results that stayed the same. A read that throws, for example once `deny`
   * refuses the path, ends the stream with that error.
   */
  private watch<T>(read: () => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      let last: string | null = null;
      let started = false;
      const listener: Listener = {
        evaluate: () => {
          // A write between the subscription and the first snapshot needs no emission of its own:
          // the first snapshot already includes it.
          if (!started) return;
          let value: T;
          try {
            value = read();
          } catch (e) {
            this.listeners.delete(listener);
            subscriber.error(e);
            return;
          }
          const key = stableKey(value);
          if (key === last) return;
          last = key;
          subscriber.next(value);
        },
      };
      this.listeners.add(listener);
      // the first snapshot comes asynchronously, as from the hosted database
      queueMicrotask(() => {
        started = true;
        listener.evaluate();
      });
      return () => this.listeners.delete(listener);
    });
  }

  /**
   * Takes direct children only. For "a/x/b" the depth is 4, so "a/x/b/y" qualifies while
   * "a/x/b/y/c/z", with six segments, does not.
   */
  private evaluate(query: DocumentQuery): DocumentSnapshot[] {
    const q = compileQuery(query);
    this.check('read', q.collection, 'collection');
    const depth = q.collection.split('/').length + 1;
    const prefix = q.collection + '/';
    const candidates = [...this.docs.entries()]
      .filter(([p]) => p.startsWith(prefix) && p.split('/').length === depth)
      .map(([p, data]) => ({ id: p.slice(prefix.length), data }));
    return runQuery(q, candidates).map((d) => ({
      id: d.id,
      path: prefix + d.id,
      exists: true,
      data: cloneData(d.data),
    }));
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.docs.get(path);
    const id = path.slice(path.lastIndexOf('/') + 1);
    return { id, path, exists: !!data, data: data ? cloneData(data) : null };
  }

  /**
   * The order decides which error wins: `failWith` first, then a malformed path, then `deny`,
   * which thus sees only paths that passed `splitPath`.
   */
  private check(op: MemoryOperation, path: string, kind: 'document' | 'collection'): void {
    if (this.failWith) throw this.failWith;
    splitPath(path, kind);
    if (this.deny(op, path))
      throw new DbError(
        'permission-denied',
        `Missing or insufficient permissions (${op} ${path}).`,
      );
  }

  private stage(kind: 'set' | 'update', path: string, data: DocumentData): StagedWrite;
  private stage(kind: 'delete', path: string): StagedWrite;
  private stage(kind: StagedWrite['kind'], path: string, data?: DocumentData): StagedWrite {
    this.check('write', path, 'document');
    if (kind === 'delete') return { kind, path };
    // The flag is true only for an update, the one kind whose `DeleteField` values the commit
    // turns into removed keys.
    return { kind, path, data: normalizeForWrite(data!, kind === 'update') };
  }

  /** Applies the writes all together, or none of them (an update of a missing document), then tells the listeners. */
  private commit(writes: StagedWrite[]): void {
    // Collects the final state of each path, null for a deletion, while the store stays untouched;
    // an update that throws halfway therefore leaves nothing applied.
    const next = new Map<string, DocumentData | null>();
    for (const w of writes) {
      if (w.kind === 'delete') {
        next.set(w.path, null);
        continue;
      }
      if (w.kind === 'set') {
        next.set(w.path, w.data);
        continue;
      }
      // Looks at this batch before the store: an update after a set builds on the set's data, and
      // one after a delete fails with "not-found" even if the store still holds the document.
      const current = next.has(w.path) ? next.get(w.path) : this.docs.get(w.path);
      if (!current) throw new DbError('not-found', `No document to update: ${w.path}`);
      // Works on a copy, as `current` may be the stored object. Merging is by top-level key: {a:
      // 1, b: 2} updated with {a: DeleteField, c: 3} gives {b: 2, c: 3}, and a nested map is
      // replaced whole.
      const updated = { ...current };
      for (const [k, v] of Object.entries(w.data)) {
        if (v instanceof DeleteField) delete updated[k];
        else updated[k] = v;
      }
      next.set(w.path, updated);
    }
    let changed = false;
    for (const [path, data] of next) {
      // Deleting a missing document is no change: it gets no count and wakes nobody.
      if (data === null && !this.docs.has(path)) continue;
      if (data === null) this.docs.delete(path);
      else this.docs.set(path, data);
      // A deletion is counted too and its entry stays, so a transaction that read the document
      // notices that it went, even if it was created again.
      this.writtenAt.set(path, ++this.writes);
      changed = true;
    }
    if (changed) this.notify();
  }

  private notify(): void {
    // Iterates over a copy, since a subscriber may add or remove listeners while it handles a
    // snapshot.
    for (const l of [...this.listeners]) l.evaluate();
  }
}

/** A text that changes exactly when the snapshot's content changes. */
function stableKey(value: unknown): string {
  // Sorting makes {b: 1, a: 2} and {a: 2, b: 1} give the same text, and the class name keeps a
  // `Timestamp` apart from a plain map with the same fields. Arrays keep their order, which is
  // part of the content.
  return JSON.stringify(value, (_k, v) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const proto = Object.getPrototypeOf(v);
      const tag =
        proto === Object.prototype || proto === null ? undefined : proto.constructor?.name;
      const sorted: Record<string, unknown> = tag ? { $type: tag } : {};
      for (const k of Object.keys(v).sort()) sorted[k] = v[k];
      return sorted;
    }
    return v;
  });
}
