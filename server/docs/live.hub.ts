import type { Auth } from './access.rules';
import { DocsError } from './docs.error';
import type { Change, StoredDoc } from './document.store';
import type { DocsService, WireDoc } from './docs.service';
import { parseDocPath, type DocPath } from './paths';
import { parseQuery, type Query } from './query';
import { wireDoc } from './docs.service';

/** What a live subscription hears: a whole snapshot, or the one error that ends it. */
export type LiveEvent =
  | { type: 'snapshot'; body: { doc: WireDoc } | { docs: WireDoc[] } }
  | { type: 'error'; error: DocsError };

interface Sub {
  auth: Auth;
  send: (e: LiveEvent) => void;
  /** Text of the last snapshot's ids and data: a new snapshot goes out only when it changes. */
  last: string;
}
interface DocSub extends Sub {
  path: DocPath;
}
interface QuerySub extends Sub {
  q: Query;
}

const keyOf = (docs: (StoredDoc | null)[]) =>
  JSON.stringify(docs.map((d) => (d ? [d.id, d.data] : null)));

/**
 * Live snapshots of documents and queries. The first snapshot goes out at once; after every commit
 * each subscription whose result changed gets a new one, before the writer's answer is sent.
 */
export class LiveHub {
  private readonly docSubs = new Map<string, Set<DocSub>>();
  private readonly querySubs = new Map<string, Set<QuerySub>>();

  constructor(
    private readonly docs: DocsService,
    private readonly onFault: (err: unknown) => void,
  ) {
    docs.store.onCommit((changes) => this.afterCommit(changes));
  }

  get size(): number {
    let n = 0;
    for (const s of this.docSubs.values()) n += s.size;
    for (const s of this.querySubs.values()) n += s.size;
    return n;
  }

  /** Opens a document subscription; a bad path or a refusal throws before anything is sent. */
  listenDoc(auth: Auth, pathText: unknown, send: (e: LiveEvent) => void): () => void {
    const path = parseDocPath(pathText);
    const doc = this.docs.store.get(path);
    if (!this.docs.canGetDoc(auth, path, doc?.data ?? null)) {
      throw new DocsError(
        'permission-denied',
        `Missing or insufficient permissions: listen ${path.path}`,
      );
    }
    const sub: DocSub = { auth, send, path, last: keyOf([doc]) };
    addTo(this.docSubs, path.path, sub);
    send({ type: 'snapshot', body: { doc: wireDoc(path, doc) } });
    return () => removeFrom(this.docSubs, path.path, sub);
  }

  /** Opens a query subscription; a bad query or a refusal throws before anything is sent. */
  listenQuery(auth: Auth, queryJson: unknown, send: (e: LiveEvent) => void): () => void {
    const q = parseQuery(queryJson);
    this.docs.checkQuery(auth, q);
    const docs = this.docs.store.query(q);
    const sub: QuerySub = { auth, send, q, last: keyOf(docs) };
    addTo(this.querySubs, q.collection, sub);
    send({ type: 'snapshot', body: { docs: docs.map((d) => wireDoc(parseDocPath(d.path), d)) } });
    return () => removeFrom(this.querySubs, q.collection, sub);
  }

  private afterCommit(changes: Change[]) {
    const collections = new Set<string>();
    for (const c of changes) {
      collections.add(c.path.parent);
      for (const sub of [...(this.docSubs.get(c.path.path) ?? [])])
        this.safely(() => this.pushDoc(sub));
    }
    for (const col of collections) {
      for (const sub of [...(this.querySubs.get(col) ?? [])])
        this.safely(() => this.pushQuery(sub));
    }
  }

  private pushDoc(sub: DocSub) {
    const doc = this.docs.store.get(sub.path);
    if (!this.docs.canGetDoc(sub.auth, sub.path, doc?.data ?? null)) {
      removeFrom(this.docSubs, sub.path.path, sub);
      sub.send({
        type: 'error',
        error: new DocsError(
          'permission-denied',
          `Missing or insufficient permissions: listen ${sub.path.path}`,
        ),
      });
      return;
    }
    const key = keyOf([doc]);
    if (key === sub.last) return;
    sub.last = key;
    sub.send({ type: 'snapshot', body: { doc: wireDoc(sub.path, doc) } });
  }

  private pushQuery(sub: QuerySub) {
    const docs = this.docs.store.query(sub.q);
    const key = keyOf(docs);
    if (key === sub.last) return;
    sub.last = key;
    sub.send({
      type: 'snapshot',
      body: { docs: docs.map((d) => wireDoc(parseDocPath(d.path), d)) },
    });
  }

  private safely(fn: () => void) {
    try {
      fn();
    } catch (err) {
      this.onFault(err);
    }
  }
}

function addTo<T>(m: Map<string, Set<T>>, k: string, v: T) {
  let s = m.get(k);
  if (!s) m.set(k, (s = new Set()));
  s.add(v);
}

function removeFrom<T>(m: Map<string, Set<T>>, k: string, v: T) {
  const s = m.get(k);
  if (!s) return;
  s.delete(v);
  if (!s.size) m.delete(k);
}
