/*
 * Checks how `FirestoreSession` translates between the port's forms and the client's, with no
 * network or emulator. Before each test a new recording client is handed to the session as its
 * third constructor argument. A test prepares `docs`, sets `state.failure` or drives a listener,
 * calls the session, then reads the recorded arguments through `named`. The client's value
 * classes, such as `FieldPath` and its `Timestamp`, are the real ones, so class and equality
 * checks on them mean something.
 */
import type { FirebaseApp } from 'firebase/app';
import { FieldPath, GeoPoint as FbGeoPoint, Timestamp as FbTimestamp } from 'firebase/firestore';
import { firstValueFrom, take, toArray } from 'rxjs';
import { DbError } from '../db-error';
import { TRANSACTION_ATTEMPTS } from '../document-database';
import { deleteField } from '../delete-field';
import { GeoPoint } from '../geo-point';
import { Timestamp } from '../timestamp';
import { type FirestoreFunctions, FirestoreSession } from './firestore-session';

import { callRecorder } from './testing/call-recorder';

/**
 * A record without `data` is a document that does not exist; an empty object would be an existing
 * document with no fields.
 */
interface StoredDoc {
  id: string;
  path: string;
  data?: Record<string, unknown>;
}

/** What the client answers, as its snapshots look. */
const snapshot = ({ id, path, data }: StoredDoc) => ({
  id,
  ref: { path },
  exists: () => data !== undefined,
  data: () => data,
});

/**
 * Stands in for the client's functions: references and constraints are plain records, every call is recorded, and
 * the answers come from `docs`, `failure` and the live listeners the test drives.
 */
function recordingClient() {
  // `named` gives the argument lists of every call to one function, in order, so `[[app]]` means
  // one call with one argument.
  const { record, named } = callRecorder();
  const docs = new Map<string, StoredDoc>();
  // Kept in the order of the `onSnapshot` calls and not removed on unsubscribing, so a second live
  // read in the same test is at index 1.
  const listeners: { target: unknown; next: (s: unknown) => void; fail: (e: unknown) => void }[] =
    [];
  const state = { failure: undefined as unknown, unsubscribed: 0 };
  const firestore = { kind: 'firestore' };
  // The failure is looked up at each call, so a test can set it after the session is built, and it
  // then holds for all later answers. `value` is not evaluated when there is a failure.
  const answer = <T>(value: () => T) =>
    state.failure ? Promise.reject(state.failure) : Promise.resolve(value());
  const fns = {
    getFirestore: record('getFirestore', () => firestore),
    connectFirestoreEmulator: record('connectFirestoreEmulator', () => undefined),
    doc: record('doc', (_fs, path: string) => ({ kind: 'doc', path })),
    collection: record('collection', (_fs, path: string) => ({ kind: 'collection', path })),
    where: record('where', (field: FieldPath, op: string, value: unknown) => ({
      kind: 'where',
      field,
      op,
      value,
    })),
    orderBy: record('orderBy', (field: FieldPath, direction: string) => ({
      kind: 'orderBy',
      field,
      direction,
    })),
    limit: record('limit', (n: number) => ({ kind: 'limit', n })),
    query: record('query', (coll: unknown, ...constraints: unknown[]) => ({
      kind: 'query',
      coll,
      constraints,
    })),
    getDoc: record('getDoc', (ref: { path: string }) =>
      answer(() =>
        snapshot(docs.get(ref.path) ?? { id: ref.path.split('/').pop()!, path: ref.path }),
      ),
    ),
    getDocs: record('getDocs', () => answer(() => ({ docs: [...docs.values()].map(snapshot) }))),
    setDoc: record('setDoc', () => answer(() => undefined)),
    updateDoc: record('updateDoc', () => answer(() => undefined)),
    deleteDoc: record('deleteDoc', () => answer(() => undefined)),
    addDoc: record('addDoc', (coll: { path: string }) =>
      answer(() => ({ id: 'nuovo', path: `${coll.path}/nuovo` })),
    ),
    runTransaction: record('runTransaction', (_fs, work: (t: unknown) => Promise<unknown>) => {
      // The explicit type lets the writes return `t` from inside its own initializer; they return
      // it because the client's transaction methods can be chained.
      const t: Record<string, unknown> = {
        get: record('tx.get', (ref: { path: string }) =>
          answer(() =>
            snapshot(docs.get(ref.path) ?? { id: ref.path.split('/').pop()!, path: ref.path }),
          ),
        ),
        set: record('tx.set', () => t),
        update: record('tx.update', () => t),
        delete: record('tx.delete', () => t),
      };
      // The work runs once, with no commit and no retry, and its writes are recorded without
      // changing `docs`. The number of attempts can therefore be checked only through the options
      // passed in.
      return work(t);
    }),
    onSnapshot: record(
      'onSnapshot',
      (target: unknown, next: (s: unknown) => void, fail: (e: unknown) => void) => {
        // Nothing is pushed on its own: the test calls `next` or `fail` when it wants the session
        // to hear something.
        listeners.push({ target, next, fail });
        return () => state.unsubscribed++;
      },
    ),
  } as unknown as FirestoreFunctions;
  return { fns, named, docs, listeners, state, firestore };
}

describe('FirestoreSession against a recording client', () => {
  const app = { name: 'cirvex' } as FirebaseApp;
  let client: ReturnType<typeof recordingClient>;
  let session: FirestoreSession;

  beforeEach(() => {
    client = recordingClient();
    // No host is given, so the emulator branch of the constructor stays untouched in every test
    // that uses this session.
    session = new FirestoreSession(app, undefined, client.fns);
  });

  it("opens the app's database, and the emulator only when a host is named", () => {
    // The call was made by the constructor in `beforeEach`, not by this test.
    expect(client.named('getFirestore')).toEqual([[app]]);
    expect(client.named('connectFirestoreEmulator')).toEqual([]);
    const other = recordingClient();
    new FirestoreSession(app, 'localhost:8080', other.fns);
    // The host text is split at the colon and the port converted, so 'localhost:8080' must arrive
    // as 'localhost' and the number 8080.
    expect(other.named('connectFirestoreEmulator')).toEqual([[other.firestore, 'localhost', 8080]]);
  });

  it('reads a document by its path; its timestamps and points come back as ours, at every depth', async () => {
    // The point sits in an object inside an array, so a conversion that stopped at the top level
    // would leave the client's class in the result.
    client.docs.set('users/u1', {
      id: 'u1',
      path: 'users/u1',
      data: {
        name: 'Giulia',
        createdAt: new FbTimestamp(1767225600, 5),
        places: [{ at: new FbGeoPoint(41.9, 12.5) }],
      },
    });
    const got = await session.get('users/u1');
    expect(client.named('doc')).toEqual([[client.firestore, 'users/u1']]);
    expect(got).toEqual({
      id: 'u1',
      path: 'users/u1',
      exists: true,
      data: {
        name: 'Giulia',
        createdAt: new Timestamp(1767225600, 5),
        places: [{ at: new GeoPoint(41.9, 12.5) }],
      },
    });
    // `toEqual` does not compare classes, so this line is what proves that the value is our own
    // `Timestamp`.
    expect(got.data!['createdAt']).toBeInstanceOf(Timestamp);
  });

  it('a missing document exists not and has no data', async () => {
    expect(await session.get('users/nessuno')).toEqual({
      id: 'nessuno',
      path: 'users/nessuno',
      exists: false,
      data: null,
    });
  });

  it.each([
    ['a collection path', 'users'],
    ['an empty id', 'users/'],
    ['a step up', 'users/..'],
    ['a reserved id', 'users/__x__'],
  ])('%s is refused before the client is asked', async (_what, path) => {
    // The path check throws synchronously inside the session's `run`, which turns it into a
    // rejected promise; the caller never gets an exception from the call itself.
    await expect(session.get(path)).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(session.set(path, { a: 1 })).rejects.toBeInstanceOf(DbError);
    // `doc` is checked too, because the path has to be refused before a reference is made from it.
    expect(client.named('doc')).toEqual([]);
    expect(client.named('getDoc')).toEqual([]);
    expect(client.named('setDoc')).toEqual([]);
  });

  it("writes our values in the client's form", async () => {
    await session.set('posts/p1', {
      title: 'Neve',
      at: new Timestamp(10, 0),
      where: new GeoPoint(45, 9),
      tags: [{ since: new Timestamp(-1, 0) }],
    });
    // The pattern takes the first recorded call and splits it into its arguments, the reference
    // and the data.
    const [[ref, data]] = client.named('setDoc') as [[unknown, Record<string, unknown>]];
    expect(ref).toEqual({ kind: 'doc', path: 'posts/p1' });
    expect(data['title']).toBe('Neve');
    expect(data['at']).toBeInstanceOf(FbTimestamp);
    expect((data['at'] as FbTimestamp).seconds).toBe(10);
    expect(data['where']).toBeInstanceOf(FbGeoPoint);
    expect((data['tags'] as { since: FbTimestamp }[])[0].since).toBeInstanceOf(FbTimestamp);
  });

  // Each field becomes two arguments, a `FieldPath` and its value, so two fields give the four
  // entries checked here. 'a.b' must be a path of one segment: passed as a plain string, the
  // client would read it as field b inside a.
  it("updates keys as literal top-level names, with the client's delete marker", async () => {
    await session.update('posts/p1', { 'a.b': 1, gone: deleteField() });
    const [[ref, ...pairs]] = client.named('updateDoc');
    expect(ref).toEqual({ kind: 'doc', path: 'posts/p1' });
    expect(pairs).toHaveLength(4);
    expect((pairs[0] as FieldPath).isEqual(new FieldPath('a.b'))).toBe(true);
    expect(pairs[1]).toBe(1);
    expect((pairs[2] as FieldPath).isEqual(new FieldPath('gone'))).toBe(true);
    // The marker is recognised by an internal field of the client, so renaming that field there
    // would break this line even if deletion still worked.
    expect(pairs[3]).toMatchObject({ _methodName: 'deleteField' });
  });

  // With no pairs there is no first field to pass, so the session sends an empty object instead.
  // Skipping the call would hide the failure that Firestore reports when the document to update is
  // missing.
  it('an update with nothing to change still reaches the document', async () => {
    await session.update('posts/p1', {});
    expect(client.named('updateDoc')).toEqual([[{ kind: 'doc', path: 'posts/p1' }, {}]]);
  });

  it('deletes by path and adds to a collection, answering the new reference', async () => {
    await session.delete('posts/p1');
    expect(client.named('deleteDoc')).toEqual([[{ kind: 'doc', path: 'posts/p1' }]]);
    expect(await session.add('posts', { title: 'x' })).toEqual({
      id: 'nuovo',
      path: 'posts/nuovo',
    });
    expect(client.named('collection')).toEqual([[client.firestore, 'posts']]);
    // 'posts/p1' has two segments, which makes it a document path, and a collection is wanted.
    await expect(session.add('posts/p1', {})).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it("builds a query from filters, orders and a limit, with field paths and values in the client's form", async () => {
    client.docs.set('posts/a', { id: 'a', path: 'posts/a', data: { n: 1 } });
    const got = await session.query({
      collection: 'posts',
      where: [
        { field: 'author.id', op: '==', value: 'u1' },
        { field: 'at', op: '>=', value: new Timestamp(5, 0) },
      ],
      orderBy: [{ field: 'at', direction: 'desc' }, { field: 'title' }],
      limit: 3,
    });
    expect(got).toEqual([{ id: 'a', path: 'posts/a', exists: true, data: { n: 1 } }]);
    const [[q]] = client.named('getDocs') as [[{ coll: unknown; constraints: any[] }]];
    expect(q.coll).toEqual({ kind: 'collection', path: 'posts' });
    // This order is part of the check: filters first, then orders, then the limit, each group in
    // the order the query gave it.
    const [byAuthor, byTime, newest, byTitle, three] = q.constraints;
    // Unlike the keys of an update, a field in a query is split at its dots, so 'author.id'
    // becomes the two segments 'author' and 'id'.
    expect(byAuthor.field.isEqual(new FieldPath('author', 'id'))).toBe(true);
    expect([byAuthor.op, byAuthor.value]).toEqual(['==', 'u1']);
    expect(byTime.value).toBeInstanceOf(FbTimestamp);
    expect(byTime.op).toBe('>=');
    expect([newest.kind, newest.direction]).toEqual(['orderBy', 'desc']);
    // The second order named no direction, and the session fills in 'asc'.
    expect(byTitle.direction).toBe('asc');
    expect(three).toEqual({ kind: 'limit', n: 3 });
  });

  it('a query the port cannot express is refused before the client is asked', async () => {
    // The cast gets an operator outside the port's type past the compiler, so that the check at
    // run time is what refuses it.
    await expect(
      session.query({ collection: 'posts', where: [{ field: 'a', op: 'like' as '==', value: 1 }] }),
    ).rejects.toBeInstanceOf(DbError);
    expect(client.named('getDocs')).toEqual([]);
  });

  it.each([
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
    ['unavailable', 'unavailable'],
  ])('a failure %s of the client reaches the caller as a DbError %s', async (code, expected) => {
    client.state.failure = Object.assign(new Error('rifiutato'), { code });
    // These six share the session's `run`, where errors are converted. Transactions have their own
    // handling and are tested apart.
    for (const work of [
      () => session.get('users/u1'),
      () => session.set('users/u1', {}),
      () => session.update('users/u1', { a: 1 }),
      () => session.delete('users/u1'),
      () => session.add('users', {}),
      () => session.query({ collection: 'users' }),
    ]) {
      // Catching turns the rejection into a value, so one error can be checked for both class and
      // fields. If the work succeeded by mistake, its result would fail the class check.
      const error = await work().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DbError);
      expect(error).toMatchObject({ code: expected, message: 'rifiutato' });
    }
  });

  it("runs a transaction on the client's own, reads and writes in its form, as many runs as the port allows", async () => {
    client.docs.set('posts/p1', { id: 'p1', path: 'posts/p1', data: { n: new FbTimestamp(3, 0) } });
    // The read comes before the writes because Firestore requires that order within a transaction.
    const result = await session.runTransaction(async (tx) => {
      const read = await tx.get('posts/p1');
      tx.set('posts/p2', { at: new Timestamp(4, 0) });
      tx.update('posts/p1', { 'a.b': 1 });
      tx.delete('posts/p3');
      return read;
    });
    expect(result).toEqual({
      id: 'p1',
      path: 'posts/p1',
      exists: true,
      data: { n: new Timestamp(3, 0) },
    });
    // The third argument holds the options; the count comes from the constant exported with the
    // port, so the two cannot drift apart.
    expect(client.named('runTransaction')[0][2]).toEqual({ maxAttempts: TRANSACTION_ATTEMPTS });
    const [[setRef, setData]] = client.named('tx.set') as [[unknown, { at: unknown }]];
    expect(setRef).toEqual({ kind: 'doc', path: 'posts/p2' });
    expect(setData.at).toBeInstanceOf(FbTimestamp);
    const [[updateRef, field, value]] = client.named('tx.update');
    expect(updateRef).toEqual({ kind: 'doc', path: 'posts/p1' });
    expect((field as FieldPath).isEqual(new FieldPath('a.b'))).toBe(true);
    expect(value).toBe(1);
    expect(client.named('tx.delete')).toEqual([[{ kind: 'doc', path: 'posts/p3' }]]);
    // A write through the plain function would take effect outside the transaction, whatever
    // became of its commit.
    expect(client.named('setDoc')).toEqual([]);
  });

  it("ends a transaction with what its work threw, and with a DbError for the client's own failure", async () => {
    // A plain `Error` does not bear the client's error name, so the session rethrows it. `toBe`
    // demands the very same object, not a wrapped copy.
    const refusal = new Error('changed meanwhile');
    await expect(
      session.runTransaction(async (tx) => {
        await tx.get('posts/p1');
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    // the client gives up with the last refusal of its commit: failed-precondition when a document it read was
    // written meanwhile (as the emulator answers), aborted on contention
    for (const [clientCode, expected] of [
      ['aborted', 'aborted'],
      ['failed-precondition', 'aborted'],
      ['permission-denied', 'permission-denied'],
    ]) {
      // The name matters here: the session tells the client's failures from those of the work by
      // it, and without it this error would be rethrown unconverted. The earlier failure test
      // needs no name because `run` converts whatever it catches.
      client.state.failure = Object.assign(new Error('troppi tentativi'), {
        name: 'FirebaseError',
        code: clientCode,
      });
      const failed = await session
        .runTransaction((tx) => tx.get('posts/p1'))
        .catch((e: unknown) => e);
      // The second argument of `expect` labels a failed check with the code being tried in this
      // loop.
      expect(failed, clientCode).toBeInstanceOf(DbError);
      expect(failed, clientCode).toMatchObject({ code: expected, message: 'troppi tentativi' });
    }
  });

  it('follows a document live: each snapshot in our form, a failure as a DbError, and unsubscribing stops listening', async () => {
    // Subscribing calls `onSnapshot` synchronously, so the listener is already there on the next
    // line. After the second snapshot `take(2)` completes and unsubscribes, which the count of 1
    // below confirms.
    const seen = firstValueFrom(session.watchDoc('users/u1').pipe(take(2), toArray()));
    const [listener] = client.listeners;
    expect(listener.target).toEqual({ kind: 'doc', path: 'users/u1' });
    listener.next(snapshot({ id: 'u1', path: 'users/u1', data: { at: new FbTimestamp(1, 0) } }));
    listener.next(snapshot({ id: 'u1', path: 'users/u1' }));
    expect(await seen).toEqual([
      { id: 'u1', path: 'users/u1', exists: true, data: { at: new Timestamp(1, 0) } },
      { id: 'u1', path: 'users/u1', exists: false, data: null },
    ]);
    expect(client.state.unsubscribed).toBe(1);

    // The handler is attached before the failure is pushed, so the rejection is never left
    // unhandled.
    const failed = firstValueFrom(session.watchDoc('users/u2')).catch((e: unknown) => e);
    client.listeners[1].fail(Object.assign(new Error('no'), { code: 'permission-denied' }));
    expect(await failed).toMatchObject({ code: 'permission-denied' });
    expect(await failed).toBeInstanceOf(DbError);
  });

  it('follows a query live, each push as the list of its documents', async () => {
    // Only a limit is given, so the constraints must hold that single entry, with nothing added
    // for the absent filters and orders.
    const seen = firstValueFrom(session.watchQuery({ collection: 'posts', limit: 1 }));
    const [listener] = client.listeners;
    expect(listener.target).toMatchObject({
      kind: 'query',
      constraints: [{ kind: 'limit', n: 1 }],
    });
    listener.next({ docs: [snapshot({ id: 'a', path: 'posts/a', data: { n: 1 } })] });
    expect(await seen).toEqual([{ id: 'a', path: 'posts/a', exists: true, data: { n: 1 } }]);
  });

  // The path check throws while the subscription is starting; the session catches it and sends it
  // down the error channel, so a subscriber needs only one place to handle failures. The empty
  // listener list shows that `onSnapshot` was not reached.
  it('a live read of a bad path fails as a DbError without listening', async () => {
    await expect(firstValueFrom(session.watchDoc('users'))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(client.listeners).toEqual([]);
  });
});
