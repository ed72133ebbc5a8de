/*
 * Runs the operations of the documents API for a caller: it parses the raw path and JSON, asks the
 * access rules, works on the store and encodes the outcome for the wire. The writing methods build
 * a `Write` and meet in `write`, which picks the rule to ask and passes on to `commit`. Reads also
 * report the documents they served to the registered listeners. Paths under `openRoot` skip the
 * rules but not the parsing.
 */
import { canGet, canQuery, canWrite, type Auth, type Lookup } from './access.rules';
import { DocsError } from './docs.error';
import { applyUpdate, type DocumentStore, type StoredDoc, type Write } from './document.store';
import { parseCollectionPath, parseDocPath, type DocPath } from './paths';
import { parseQuery, type Query } from './query';
import { Timestamp, decodeDocData, decodeUpdateData, encodeValue, type DocData } from './values';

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

/**
 * A missing document is a normal answer with `exists: false` and no data or times, not an error.
 */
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

  /**
   * Lets a rule read other documents while it decides. It goes straight to the store, so it is not
   * itself judged by the rules and is not reported as served.
   */
  readonly lookup: Lookup = (path) => this.store.get(parseDocPath(path))?.data ?? null;

  /**
   * The added slash keeps sibling names out: with `openRoot` set to `tmp`, `tmp/a` is open but
   * `tmp2/a` is not.
   */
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

  /**
   * Runs inside the read, so a listener that throws fails the request.
   */
  private tellServed(auth: Auth, docs: StoredDoc[]) {
    for (const l of this.served) l(auth, docs);
  }

  get(auth: Auth, pathText: unknown): WireDoc {
    const path = parseDocPath(pathText);
    const doc = this.store.get(path);
    // The rule is asked for a missing document too, with null as its data, so `exists: false` is
    // told just to callers who pass.
    if (!this.canGetDoc(auth, path, doc?.data ?? null)) throw denied(`get ${path.path}`);
    if (doc) this.tellServed(auth, [doc]);
    return wireDoc(path, doc);
  }

  query(auth: Auth, queryJson: unknown): { docs: WireDoc[] } {
    const q = parseQuery(queryJson);
    // The query itself is judged before it runs; the documents found are not checked one by one.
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
    // The id is made before the rule check, so the rule sees the final path.
    const path = this.store.newDocPath(parseCollectionPath(collectionText));
    const out = this.write(auth, { kind: 'set', path, data: decodeDocData(dataJson) });
    return { id: path.id, path: path.path, ...out };
  }

  update(auth: Auth, pathText: unknown, dataJson: unknown): { updateTime: unknown } {
    const path = parseDocPath(pathText);
    return this.write(auth, { kind: 'update', path, fields: decodeUpdateData(dataJson) });
  }

  delete(auth: Auth, pathText: unknown): Record<string, never> {
    // Deleting a missing document is no error once the rule allows it.
    this.write(auth, { kind: 'delete', path: parseDocPath(pathText) });
    return {};
  }

  private write(auth: Auth, w: Write): { updateTime: unknown } {
    const before = this.store.get(w.path)?.data ?? null;
    if (this.isOpen(w.path.path)) return this.commit(w, before);
    let after: DocData | null = null;
    if (w.kind === 'set') after = w.data;
    if (w.kind === 'update') {
      // Judged before "not found", as the hosted database does: a stranger learns nothing.
      if (!before) {
        // Asked as if an empty document stood there: for fields `{name: 'B'}` the rule sees `{}`
        // before and `{name: 'B'}` after. A caller who fails gets `permission-denied`, one who
        // passes gets `not-found`.
        if (!canWrite(auth, 'update', w.path, {}, applyUpdate({}, w.fields), this.lookup))
          throw denied(`update ${w.path.path}`);
        throw new DocsError('not-found', `No document to update: ${w.path.path}`);
      }
      after = applyUpdate(before, w.fields);
    }
    // A set has no operation of its own: over an existing document it is judged as `update`,
    // otherwise as `create`.
    const op = w.kind === 'delete' ? 'delete' : before ? 'update' : 'create';
    if (!canWrite(auth, op, w.path, before, after, this.lookup))
      throw denied(`${op} ${w.path.path}`);
    return this.commit(w, before);
  }

  private commit(w: Write, before: DocData | null): { updateTime: unknown } {
    // Reached with no document just on the open path, since `write` has already thrown for the
    // others.
    if (w.kind === 'update' && !before)
      throw new DocsError('not-found', `No document to update: ${w.path.path}`);
    const changes = this.store.commit([w]);
    // Triggers may have changed other documents in the same commit, so the caller's own is looked
    // up by path.
    const mine = changes.find((c) => c.path.path === w.path.path);
    // A deleted document has no `after`, so its time is taken from the clock.
    return { updateTime: msTime(mine?.after?.updateMs ?? Date.now()) };
  }
}
