import type { Auth } from './access.rules';
import { DocsError, unauthenticated } from './docs.error';
import type { Change, StoredDoc } from './document.store';
import type { DocsService, WireDoc } from './docs.service';
import { parseDocPath, type DocPath } from './paths';
import { parseQuery, type Query } from './query';
import { wireDoc } from './docs.service';
import { encodeValue } from './values';

/** What a live subscription hears: a whole snapshot, or the one error that ends it. */
export type LiveEvent =
  | { type: 'snapshot'; body: { doc: WireDoc } | { docs: WireDoc[] } }
  | { type: 'error'; error: DocsError };

/** Whether the sign-in a stream was opened under still holds; asked before every push. */
export type SignInHolds = () => boolean;

const always: SignInHolds = () => true;

interface Sub {
  auth: Auth;
  holds: SignInHolds;
  send: (e: LiveEvent) => void;
  /** Text of the last snapshot's ids and data: a new snapshot goes out only when it changes. */
  last: string;
  /** Takes the subscription out of the hub. */
  drop: () => void;
}
interface DocSub extends Sub {
  path: DocPath;
}
/** Subscribers of one and the same query: it runs once per commit for all of them. */
interface QueryGroup {
  q: Query;
  subs: Set<Sub>;
}

const keyOf = (docs: (StoredDoc | null)[]) =>
  JSON.stringify(docs.map((d) => (d ? [d.id, d.data] : null)));

/** One text for queries that ask the same thing, however their JSON was spelled. */
const queryKey = (q: Query) =>
  JSON.stringify([
    q.where.map((f) => [f.field, f.op, encodeValue(f.value)]),
    q.orderBy.map((o) => [o.field, o.direction]),
    q.limit,
  ]);

const denied = (path: string) =>
  new DocsError('permission-denied', `Missing or insufficient permissions: listen ${path}`);

/**
 * Live snapshots of documents and queries. The first snapshot goes out at once; after every commit
 * each subscription whose result changed gets a new one, before the writer's answer is sent. A
 * subscription whose sign-in no longer holds (signed out, expired, password changed, account gone),
 * or whose document or query its listener may no longer read, gets the error a fresh request would
 * get instead, and ends.
 */
export class LiveHub {
  private readonly docSubs = new Map<string, Set<DocSub>>();
  /** By collection, then by query. */
  private readonly queryGroups = new Map<string, Map<string, QueryGroup>>();

  constructor(
    private readonly docs: DocsService,
    private readonly onFault: (err: unknown) => void,
  ) {
    docs.store.onCommit((changes) => this.afterCommit(changes));
  }

  get size(): number {
    let n = 0;
    for (const s of this.docSubs.values()) n += s.size;
    for (const groups of this.queryGroups.values())
      for (const g of groups.values()) n += g.subs.size;
    return n;
  }

  /** Opens a document subscription; a bad path or a refusal throws before anything is sent. */
  listenDoc(
    auth: Auth,
    pathText: unknown,
    send: (e: LiveEvent) => void,
    holds: SignInHolds = always,
  ): () => void {
    const path = parseDocPath(pathText);
    const doc = this.docs.store.get(path);
    if (!this.docs.canGetDoc(auth, path, doc?.data ?? null)) throw denied(path.path);
    const sub: DocSub = {
      auth,
      holds,
      send,
      path,
      last: keyOf([doc]),
      drop: () => removeFrom(this.docSubs, path.path, sub),
    };
    addTo(this.docSubs, path.path, sub);
    send({ type: 'snapshot', body: { doc: wireDoc(path, doc) } });
    return sub.drop;
  }

  /** Opens a query subscription; a bad query or a refusal throws before anything is sent. */
  listenQuery(
    auth: Auth,
    queryJson: unknown,
    send: (e: LiveEvent) => void,
    holds: SignInHolds = always,
  ): () => void {
    const q = parseQuery(queryJson);
    this.docs.checkQuery(auth, q);
    const docs = this.docs.store.query(q);
    let groups = this.queryGroups.get(q.collection);
    if (!groups) this.queryGroups.set(q.collection, (groups = new Map()));
    const key = queryKey(q);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { q, subs: new Set() }));
    const g = group;
    const sub: Sub = {
      auth,
      holds,
      send,
      last: keyOf(docs),
      drop: () => {
        g.subs.delete(sub);
        if (g.subs.size) return;
        const left = this.queryGroups.get(q.collection);
        left?.delete(key);
        if (left && !left.size) this.queryGroups.delete(q.collection);
      },
    };
    g.subs.add(sub);
    send({ type: 'snapshot', body: { docs: docs.map((d) => wireDoc(parseDocPath(d.path), d)) } });
    return sub.drop;
  }

  /** Ends every subscription whose sign-in no longer holds (after a sign-out, a password change, a deletion). */
  recheckSignIns(): void {
    for (const sub of this.allSubs()) this.safely(() => this.stillSignedIn(sub));
  }

  private *allSubs(): Iterable<Sub> {
    for (const s of this.docSubs.values()) yield* [...s];
    for (const groups of this.queryGroups.values())
      for (const g of groups.values()) yield* [...g.subs];
  }

  /** False, after ending it with the error a fresh request gets, when the sub's sign-in is gone. */
  private stillSignedIn(sub: Sub): boolean {
    if (sub.holds()) return true;
    this.end(sub, unauthenticated());
    return false;
  }

  private end(sub: Sub, error: DocsError) {
    sub.drop();
    sub.send({ type: 'error', error });
  }

  private afterCommit(changes: Change[]) {
    const collections = new Set<string>();
    for (const c of changes) {
      collections.add(c.path.parent);
      const subs = this.docSubs.get(c.path.path);
      if (subs) this.safely(() => this.pushDoc(c.path, [...subs]));
    }
    for (const col of collections) {
      for (const g of [...(this.queryGroups.get(col)?.values() ?? [])])
        this.safely(() => this.pushQuery(g));
    }
  }

  private pushDoc(path: DocPath, subs: DocSub[]) {
    const doc = this.docs.store.get(path);
    const key = keyOf([doc]);
    let body: { doc: WireDoc } | undefined;
    for (const sub of subs) {
      this.safely(() => {
        if (!this.stillSignedIn(sub)) return;
        if (!this.docs.canGetDoc(sub.auth, path, doc?.data ?? null))
          return this.end(sub, denied(path.path));
        if (key === sub.last) return;
        sub.last = key;
        sub.send({ type: 'snapshot', body: (body ??= { doc: wireDoc(path, doc) }) });
      });
    }
  }

  private pushQuery(g: QueryGroup) {
    const docs = this.docs.store.query(g.q);
    const key = keyOf(docs);
    let body: { docs: WireDoc[] } | undefined;
    for (const sub of [...g.subs]) {
      this.safely(() => {
        if (!this.stillSignedIn(sub)) return;
        // the right to run the query may rest on another document (a role) that has changed since the open
        if (!this.mayQuery(sub.auth, g.q)) return this.end(sub, denied(g.q.collection));
        if (key === sub.last) return;
        sub.last = key;
        body ??= { docs: docs.map((d) => wireDoc(parseDocPath(d.path), d)) };
        sub.send({ type: 'snapshot', body });
      });
    }
  }

  private mayQuery(auth: Auth, q: Query): boolean {
    try {
      this.docs.checkQuery(auth, q);
      return true;
    } catch (err) {
      if (err instanceof DocsError && err.code === 'permission-denied') return false;
      throw err;
    }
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
