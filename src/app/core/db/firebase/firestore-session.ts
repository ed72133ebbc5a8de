import type { FirebaseApp } from 'firebase/app';
import {
  type Firestore,
  type Query,
  type QueryConstraint,
  FieldPath,
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import { DbError } from '../db-error';
import { TRANSACTION_ATTEMPTS } from '../document-database';
import type {
  DocumentData,
  DocumentQuery,
  DocumentRef,
  DocumentSnapshot,
  DocumentTransaction,
} from '../document.model';
import { checkFieldPath, splitPath } from '../document-path';
import { normalizeForWrite } from '../document-values';
import { compileQuery } from '../query-matcher';
import { dbErrorOf, fromFirebase, toFirebase } from './firebase-values';

/** The client functions a session calls; tests hand in a recording stand-in. */
export interface FirestoreFunctions {
  getFirestore: typeof getFirestore;
  connectFirestoreEmulator: typeof connectFirestoreEmulator;
  doc: typeof doc;
  collection: typeof collection;
  getDoc: typeof getDoc;
  getDocs: typeof getDocs;
  setDoc: typeof setDoc;
  updateDoc: typeof updateDoc;
  deleteDoc: typeof deleteDoc;
  addDoc: typeof addDoc;
  onSnapshot: typeof onSnapshot;
  runTransaction: typeof runTransaction;
  query: typeof query;
  where: typeof where;
  orderBy: typeof orderBy;
  limit: typeof limit;
}

const FIRESTORE_FUNCTIONS: FirestoreFunctions = {
  getFirestore,
  connectFirestoreEmulator,
  doc,
  collection,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  addDoc,
  onSnapshot,
  runTransaction,
  query,
  where,
  orderBy,
  limit,
};

/**
 * The part of a client snapshot that is read here; single reads, query results and live pushes all
 * fit it, so one converter serves them.
 */
interface FbSnapshot {
  id: string;
  ref: { path: string };
  exists(): boolean;
  data(): unknown;
}

const snapshotOf = (s: FbSnapshot): DocumentSnapshot => {
  const exists = s.exists();
  return {
    id: s.id,
    path: s.ref.path,
    exists,
    data: exists ? (fromFirebase(s.data()) as DocumentData) : null,
  };
};

/** The fields of an update as the client takes them: keys are literal top-level names (a "." is no nested path). */
function updatePairs(data: DocumentData): unknown[] {
  return Object.entries(normalizeForWrite(data, true)).flatMap(([k, v]) => [
    new FieldPath(k),
    toFirebase(v),
  ]);
}

/** A failure of the hosted client (its errors are all of this name), not one of the caller's work. */
const isClientError = (e: unknown): boolean => (e as { name?: unknown })?.name === 'FirebaseError';

/** The work of `FirebaseDocumentDatabase` on the hosted client, loaded with it on first use. */
export class FirestoreSession {
  private readonly firestore: Firestore;

  constructor(
    app: FirebaseApp,
    host: string | undefined,
    private readonly fs: FirestoreFunctions = FIRESTORE_FUNCTIONS,
  ) {
    this.firestore = fs.getFirestore(app);
    if (host) {
      // 'localhost:8080' splits into the name 'localhost' and the number 8080. The client accepts
      // an emulator only before the database is first used, so this belongs in the constructor.
      const [name, port] = host.split(':');
      fs.connectFirestoreEmulator(this.firestore, name, Number(port));
    }
  }

  get(path: string): Promise<DocumentSnapshot> {
    return this.run(async () => snapshotOf(await this.fs.getDoc(this.ref(path))));
  }

  set(path: string, data: DocumentData): Promise<void> {
    return this.run(() =>
      this.fs.setDoc(this.ref(path), toFirebase(normalizeForWrite(data)) as DocumentData),
    );
  }

  update(path: string, data: DocumentData): Promise<void> {
    return this.run(() => {
      const pairs = updatePairs(data);
      if (!pairs.length) return this.fs.updateDoc(this.ref(path), {});
      const [first, value, ...rest] = pairs;
      return this.fs.updateDoc(this.ref(path), first as FieldPath, value, ...rest);
    });
  }

  /** The client's transaction: it retries on its own when a document read has changed, as often as ours do. */
  async runTransaction<T>(work: (tx: DocumentTransaction) => Promise<T>): Promise<T> {
    try {
      return await this.fs.runTransaction(
        this.firestore,
        (t) =>
          work({
            // the client's own failures stay its own inside, so that it can tell which to retry
            get: async (path) => snapshotOf(await t.get(this.ref(path))),
            set: (path, data) =>
              void t.set(this.ref(path), toFirebase(normalizeForWrite(data)) as DocumentData),
            update: (path, data) => {
              const pairs = updatePairs(data);
              if (!pairs.length) return void t.update(this.ref(path), {});
              const [first, value, ...rest] = pairs;
              t.update(this.ref(path), first as FieldPath, value, ...rest);
            },
            delete: (path) => void t.delete(this.ref(path)),
          }),
        { maxAttempts: TRANSACTION_ATTEMPTS },
      );
    } catch (e) {
      // what the work threw itself reaches the caller as it is
      if (!isClientError(e)) throw e;
      // once its runs are used up the client passes on its commit's last refusal, failed-precondition when a document
      // it read was written meanwhile: for the port that is a transaction that gave up
      if ((e as { code?: unknown }).code === 'failed-precondition')
        throw new DbError('aborted', (e as Error).message);
      throw dbErrorOf(e);
    }
  }

  delete(path: string): Promise<void> {
    return this.run(() => this.fs.deleteDoc(this.ref(path)));
  }

  add(coll: string, data: DocumentData): Promise<DocumentRef> {
    return this.run(async () => {
      // Called only for its check: a path such as 'posts/p1', which names a document, throws here
      // before the client is touched.
      splitPath(coll, 'collection');
      const ref = await this.fs.addDoc(
        this.fs.collection(this.firestore, coll),
        toFirebase(normalizeForWrite(data)) as DocumentData,
      );
      return { id: ref.id, path: ref.path };
    });
  }

  query(q: DocumentQuery): Promise<DocumentSnapshot[]> {
    return this.run(async () => (await this.fs.getDocs(this.toQuery(q))).docs.map(snapshotOf));
  }

  watchDoc(path: string): Observable<DocumentSnapshot> {
    return this.watch((next, fail) =>
      this.fs.onSnapshot(this.ref(path), (s) => next(snapshotOf(s)), fail),
    );
  }

  watchQuery(q: DocumentQuery): Observable<DocumentSnapshot[]> {
    return this.watch((next, fail) =>
      this.fs.onSnapshot(this.toQuery(q), (s) => next(s.docs.map(snapshotOf)), fail),
    );
  }

  /**
   * Throws at once when the path does not name a document, so it must be called inside `run` or
   * `watch`, which turn the throw into a `DbError` for the caller.
   */
  private ref(path: string) {
    splitPath(path, 'document');
    return this.fs.doc(this.firestore, path);
  }

  private toQuery(q: DocumentQuery): Query {
    // The result is dropped; the call is there to throw on a query the port cannot express, before
    // any constraint is built.
    compileQuery(q);
    // A filter value is wrapped as `v` and taken out again because `normalizeForWrite` works on a
    // whole record. The limit is compared with undefined, so that 0 is not taken for absent.
    const constraints: QueryConstraint[] = [
      ...(q.where ?? []).map((w) =>
        this.fs.where(
          new FieldPath(...checkFieldPath(w.field)),
          w.op,
          toFirebase(normalizeForWrite({ v: w.value })['v']),
        ),
      ),
      ...(q.orderBy ?? []).map((o) =>
        this.fs.orderBy(new FieldPath(...checkFieldPath(o.field)), o.direction ?? 'asc'),
      ),
      ...(q.limit !== undefined ? [this.fs.limit(q.limit)] : []),
    ];
    return this.fs.query(this.fs.collection(this.firestore, q.collection), ...constraints);
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      // Calling `work` inside the try catches synchronous throws from the path checks, and
      // awaiting it there catches the client's rejections.
      return await work();
    } catch (e) {
      throw dbErrorOf(e);
    }
  }

  private watch<T>(
    start: (next: (v: T) => void, fail: (e: unknown) => void) => () => void,
  ): Observable<T> {
    // `start` runs anew for each subscriber, so each has its own client listener, and the function
    // it returns is called on unsubscribing.
    return new Observable<T>((subscriber) => {
      try {
        return start(
          (v) => subscriber.next(v),
          (e) => subscriber.error(dbErrorOf(e)),
        );
      } catch (e) {
        // A bad path or query throws before a listener exists, so it is converted here and there
        // is nothing to tear down.
        subscriber.error(dbErrorOf(e));
        return undefined;
      }
    });
  }
}
