import { canGet, canQuery, canWrite, type Auth, type Lookup } from './access.rules';
import { DocsError } from './docs.error';
import { applyUpdate, type DocumentStore, type StoredDoc, type Write } from './document.store';
import { parseCollectionPath, parseDocPath, type DocPath } from './paths';
import { parseQuery, type Query } from './query';
import {
  Timestamp,
  decodeDocData,
  decodeUpdateData,
  decodeValue,
  encodeValue,
  type DocData,
} from './values';

/** A document as it travels on the wire. */
export interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data?: unknown;
  createTime?: unknown;
  updateTime?: unknown;
}

const msTime = (ms: number) => encodeValue(Timestamp.fromDate(new Date(ms)));

export function wireDoc(path: DocPath, doc: StoredDoc | null): WireDoc {
  if (!doc) return { id: path.id, path: path.path, exists: false };
  return {
    id: doc.id,
    path: doc.path,
    exists: true,
    data: encodeValue(doc.data),
    createTime: msTime(doc.createMs),
    updateTime: msTime(doc.updateMs),
  };
}

const denied = (what: string) =>
  new DocsError('permission-denied', `Missing or insufficient permissions: ${what}`);

/** Read of documents by callers outside the app's own author (the back office counts them). */
export type ServedListener = (auth: Auth, docs: StoredDoc[]) => void;

/**
 * Every operation of the documents API, checked against the access rules for the caller.
 * Each runs synchronously from the rule check to the commit, so nothing slips in between.
 */
export class DocsService {
  private readonly served = new Set<ServedListener>();

  /** `openRoot`: test mode only, a root collection whose documents skip the access rules (the app adapters' contract suite). */
  constructor(
    readonly store: DocumentStore,
    private readonly openRoot: string | null = null,
  ) {}

  readonly lookup: Lookup = (path) => this.store.get(parseDocPath(path))?.data ?? null;

  private isOpen(path: string): boolean {
    return (
      this.openRoot !== null && (path === this.openRoot || path.startsWith(this.openRoot + '/'))
    );
  }

  /** The read rule of a document, as get and the live hub apply it. */
  canGetDoc(auth: Auth, path: DocPath, stored: DocData | null): boolean {
    return this.isOpen(path.path) || canGet(auth, path, stored, this.lookup);
  }

  onServed(l: ServedListener): void {
    this.served.add(l);
  }

  private tellServed(auth: Auth, docs: StoredDoc[]) {
    for (const l of this.served) l(auth, docs);
  }

  get(auth: Auth, pathText: unknown): WireDoc {
    const path = parseDocPath(pathText);
    const doc = this.store.get(path);
    if (!this.canGetDoc(auth, path, doc?.data ?? null)) throw denied(`get ${path.path}`);
    if (doc) this.tellServed(auth, [doc]);
    return wireDoc(path, doc);
  }

  query(auth: Auth, queryJson: unknown): { docs: WireDoc[] } {
    const q = parseQuery(queryJson);
    this.checkQuery(auth, q);
    const docs = this.store.query(q);
    this.tellServed(auth, docs);
    return { docs: docs.map((d) => wireDoc(parseDocPath(d.path), d)) };
  }

  checkQuery(auth: Auth, q: Query): void {
    if (!this.isOpen(q.collection) && !canQuery(auth, q, this.lookup))
      throw denied(`query ${q.collection}`);
  }

  set(auth: Auth, pathText: unknown, dataJson: unknown): { updateTime: unknown } {
    const path = parseDocPath(pathText);
    return this.write(auth, { kind: 'set', path, data: decodeDocData(dataJson) });
  }

  add(
    auth: Auth,
    collectionText: unknown,
    dataJson: unknown,
  ): { id: string; path: string; updateTime: unknown } {
    const path = this.store.newDocPath(parseCollectionPath(collectionText));
    const out = this.write(auth, { kind: 'set', path, data: decodeDocData(dataJson) });
    return { id: path.id, path: path.path, ...out };
  }

  update(auth: Auth, pathText: unknown, dataJson: unknown): { updateTime: unknown } {
    const path = parseDocPath(pathText);
    return this.write(auth, { kind: 'update', path, fields: decodeUpdateData(dataJson) });
  }

  delete(auth: Auth, pathText: unknown): Record<string, never> {
    this.write(auth, { kind: 'delete', path: parseDocPath(pathText) });
    return {};
  }

  /**
   * The writes of a transaction, all or none, only while every document it read is as it was read (`reads`: each
   * path with the `updateTime` the caller was given, null for a missing document); otherwise "aborted" and nothing
   * is written. Each write is judged by the rules on its document as the writes before it leave it.
   */
  commitAll(auth: Auth, readsJson: unknown, writesJson: unknown): Record<string, never> {
    const reads = parseReads(readsJson);
    const writes = parseWrites(writesJson);
    for (const r of reads) {
      const doc = this.store.get(r.path);
      // a precondition must not tell a caller what it may not read
      if (!this.canGetDoc(auth, r.path, doc?.data ?? null)) throw denied(`get ${r.path.path}`);
      if ((doc?.updateMs ?? null) !== r.updateMs)
        throw new DocsError('aborted', `${r.path.path} has changed since the transaction read it`);
    }
    const staged = new Map<string, DocData | null>();
    for (const w of writes) {
      const before = staged.has(w.path.path)
        ? staged.get(w.path.path)!
        : (this.store.get(w.path)?.data ?? null);
      staged.set(w.path.path, this.judge(auth, w, before));
    }
    if (writes.length) this.store.commit(writes);
    return {};
  }

  private write(auth: Auth, w: Write): { updateTime: unknown } {
    this.judge(auth, w, this.store.get(w.path)?.data ?? null);
    const changes = this.store.commit([w]);
    const mine = changes.find((c) => c.path.path === w.path.path);
    return { updateTime: msTime(mine?.after?.updateMs ?? Date.now()) };
  }

  /** The document as `w` leaves it (null: deleted), once the rules let the caller make `w` on `before`. */
  private judge(auth: Auth, w: Write, before: DocData | null): DocData | null {
    const open = this.isOpen(w.path.path);
    if (w.kind === 'update' && !before) {
      // Judged before "not found", as the hosted database does: a stranger learns nothing.
      if (!open && !canWrite(auth, 'update', w.path, {}, applyUpdate({}, w.fields), this.lookup))
        throw denied(`update ${w.path.path}`);
      throw new DocsError('not-found', `No document to update: ${w.path.path}`);
    }
    const after =
      w.kind === 'set' ? w.data : w.kind === 'update' ? applyUpdate(before!, w.fields) : null;
    const op = w.kind === 'delete' ? 'delete' : before ? 'update' : 'create';
    if (!open && !canWrite(auth, op, w.path, before, after, this.lookup))
      throw denied(`${op} ${w.path.path}`);
    return after;
  }
}

/** Most documents one transaction may read or write. */
export const MAX_TRANSACTION_DOCS = 500;

const invalid = (message: string) => new DocsError('invalid-argument', message);

function parseList(json: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(json)) throw invalid(`"${what}" must be a list`);
  if (json.length > MAX_TRANSACTION_DOCS)
    throw invalid(`"${what}" holds more than ${MAX_TRANSACTION_DOCS} entries`);
  return json.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw invalid(`every entry of "${what}" must be a map`);
    return entry as Record<string, unknown>;
  });
}

/** The reads a transaction depends on: each path with its update time in ms, null for a missing document. */
function parseReads(json: unknown): { path: DocPath; updateMs: number | null }[] {
  return parseList(json, 'reads').map((r) => {
    const path = parseDocPath(r['path']);
    if (r['updateTime'] === null) return { path, updateMs: null };
    const time = decodeValue(r['updateTime']);
    if (!(time instanceof Timestamp))
      throw invalid(`the updateTime of a read must be a timestamp or null (${path.path})`);
    return { path, updateMs: time.seconds * 1000 + time.nanoseconds / 1_000_000 };
  });
}

function parseWrites(json: unknown): Write[] {
  return parseList(json, 'writes').map((w): Write => {
    const path = parseDocPath(w['path']);
    switch (w['op']) {
      case 'set':
        return { kind: 'set', path, data: decodeDocData(w['data']) };
      case 'update':
        return { kind: 'update', path, fields: decodeUpdateData(w['data']) };
      case 'delete':
        return { kind: 'delete', path };
      default:
        throw invalid(`the op of a write must be "set", "update" or "delete" (${path.path})`);
    }
  });
}
