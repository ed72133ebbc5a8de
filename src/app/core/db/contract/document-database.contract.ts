/*
 * Defines one test suite that can be run against any adapter of the document database. The caller
 * passes a name and a setup that yields the database, a root to write under and a path whose
 * writing is refused. Tests work in freshly named collections below that root and cover documents,
 * queries, transactions and live snapshots. Live streams go through a recorder that keeps what
 * arrives and lets a test wait for the nth value; the recorders are stopped after each test.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DbError } from '../db-error';
import { deleteField } from '../delete-field';
import { type DocumentDatabase, TRANSACTION_ATTEMPTS } from '../document-database';
import type { DocumentSnapshot, DocumentTransaction } from '../document.model';
import { GeoPoint } from '../geo-point';
import { Timestamp } from '../timestamp';

/** What the contract needs of an adapter under test. */
export interface DocumentDatabaseFixture {
  db: DocumentDatabase;
  /** A root collection where the suite may write anything, at any depth. */
  root: string;
  /** A document path whose writing the adapter refuses with "permission-denied". */
  deniedWritePath: string;
}

/** Collects the values of a live stream; `next(n)` waits until n values have come. */
class Recorder<T> {
  readonly values: T[] = [];
  /**
   * Once set, next throws it instead of waiting for its time limit.
   */
  error: unknown = null;
  private readonly sub: Subscription;
  /**
   * Resolvers of the next calls that are waiting now.
   */
  private waiters: (() => void)[] = [];

  /**
   * Subscribes at once, so values that come before the first call of next are kept too.
   */
  constructor(stream: Observable<T>) {
    this.sub = stream.subscribe({
      next: (v) => {
        this.values.push(v);
        this.wake();
      },
      error: (e) => {
        this.error = e;
        this.wake();
      },
    });
  }

  /**
   * Resolves with the nth value since the subscription, counted from 1, not with whatever comes
   * next: next(2) returns at once when two values are there. An error of the stream wins even over
   * values that have already arrived.
   */
  async next(count: number, timeoutMs = 5000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    while (this.values.length < count && !this.error) {
      if (Date.now() > deadline)
        throw new Error(`waited ${timeoutMs} ms for value ${count}; got ${this.values.length}`);
      // Ends on a new value or after 50 ms, whichever is first. Without the timer a silent stream
      // would never let the loop reach its deadline check.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    if (this.error) throw this.error;
    return this.values[count - 1];
  }

  /** Waits a little and tells whether more than `count` values came. */
  async settledAt(count: number, ms = 150): Promise<boolean> {
    // That nothing more comes can only be seen by waiting, so the pause is part of the check.
    await new Promise((r) => setTimeout(r, ms));
    return this.values.length === count;
  }

  stop(): void {
    this.sub.unsubscribe();
  }

  private wake(): void {
    // The list is emptied before the calls; a waiter whose count is not reached yet goes round the
    // loop in next and queues again.
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }
}

const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.id);
let counter = 0;
/**
 * Time, a running number and random characters together keep the names apart, both within a run
 * and between runs on a database that keeps its data.
 */
const unique = () =>
  `t${Date.now().toString(36)}${(counter++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * Returns the code of the failure, or "no error" when there was none, so that a call which wrongly
 * succeeds fails the comparison with a readable value. Any error other than a DbError fails the
 * test here. A function may be passed too, so that a direct throw lands in the same catch.
 */
async function codeOf(p: Promise<unknown> | (() => unknown)): Promise<string> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    expect(e).toBeInstanceOf(DbError);
    return (e as DbError).code;
  }
  return 'no error';
}

/** The behaviour every `DocumentDatabase` adapter shares. */
export function documentDatabaseContract(
  name: string,
  setup: () => Promise<DocumentDatabaseFixture>,
): void {
  describe(`DocumentDatabase contract: ${name}`, () => {
    let f: DocumentDatabaseFixture;
    let db: DocumentDatabase;
    /** A fresh collection per test, under the fixture's root (so tests never see each other's documents). */
    let coll: string;
    // Collected here so that the streams are closed even when a test fails midway.
    const recorders: Recorder<unknown>[] = [];
    const record = <T>(s: Observable<T>) => {
      const r = new Recorder(s);
      recorders.push(r as Recorder<unknown>);
      return r;
    };

    beforeAll(async () => {
      // Runs in a hook, so f and db are still unset while the suite is being declared; only hooks
      // and tests may use them.
      f = await setup();
      db = f.db;
    });
    // Taking the recorders out of the list leaves it empty for the next test. Stopping one that a
    // test has already stopped has no effect.
    afterEach(() => recorders.splice(0).forEach((r) => r.stop()));
    // Sets the shared coll as well as returning it; a test that needs its own collection must call
    // this first, or it works in the one set before. The name in the middle is a document id,
    // which makes "items" a sub-collection.
    const fresh = () => (coll = `${f.root}/${unique()}/items`);

    describe('documents', () => {
      it('set, get, update, delete', async () => {
        fresh();
        const path = `${coll}/a`;
        // A missing document is an answer, with exists false and null data, not a failure.
        expect(await db.get(path)).toEqual({ id: 'a', path, exists: false, data: null });
        // The field set to undefined is not expected back, while the null inside the list is.
        await db.set(path, {
          name: 'Roma',
          n: 1,
          nested: { x: true, list: [1, 'b', null] },
          gone: undefined,
        });
        expect(await db.get(path)).toEqual({
          id: 'a',
          path,
          exists: true,
          data: { name: 'Roma', n: 1, nested: { x: true, list: [1, 'b', null] } },
        });
        // Fields that are not named stay as they were. A key with a dot is a literal name here,
        // not a path into a nested map.
        await db.update(path, { n: 2, extra: 'e', 'dotted.key': 'literal' });
        expect((await db.get(path)).data).toEqual({
          name: 'Roma',
          n: 2,
          nested: { x: true, list: [1, 'b', null] },
          extra: 'e',
          'dotted.key': 'literal',
        });
        // A nested map is replaced, not merged: x and list are gone and only y is left.
        await db.update(path, { extra: deleteField(), nested: { y: 1 } });
        expect((await db.get(path)).data).toEqual({
          name: 'Roma',
          n: 2,
          nested: { y: 1 },
          'dotted.key': 'literal',
        });
        // Unlike update, set replaces the whole document, so the earlier fields vanish.
        await db.set(path, { only: 'this' });
        expect((await db.get(path)).data).toEqual({ only: 'this' });
        await db.delete(path);
        expect((await db.get(path)).exists).toBe(false);
        await db.delete(path); // deleting a missing document is no error
      });

      it('update of a missing document fails with not-found and writes nothing', async () => {
        fresh();
        // An update does not create the document, unlike set.
        expect(await codeOf(db.update(`${coll}/missing`, { a: 1 }))).toBe('not-found');
        expect((await db.get(`${coll}/missing`)).exists).toBe(false);
      });

      it('add generates distinct ids and stores the data', async () => {
        fresh();
        const a = await db.add(coll, { k: 1 });
        const b = await db.add(coll, { k: 2 });
        expect(a.id).not.toBe(b.id);
        expect(a.path).toBe(`${coll}/${a.id}`);
        expect((await db.get(a.path)).data).toEqual({ k: 1 });
      });

      it('keeps sub-collections apart from their parent, and a collection read is in ascending id order', async () => {
        fresh();
        await db.set(`${coll}/p`, { level: 1 });
        await db.set(`${coll}/p/sub/c2`, { level: 2 });
        await db.set(`${coll}/p/sub/c1`, { level: 2 });
        await db.set(`${coll}/b`, { level: 1 });
        // Only direct children are listed, so c1 and c2 are absent. The ids were written out of
        // order, p before b and c2 before c1, to show the sorting.
        expect(ids(await db.query({ collection: coll }))).toEqual(['b', 'p']);
        expect(ids(await db.query({ collection: `${coll}/p/sub` }))).toEqual(['c1', 'c2']);
        await db.delete(`${coll}/p`);
        // Deleting the parent document leaves its sub-collection in place.
        expect(ids(await db.query({ collection: `${coll}/p/sub` }))).toEqual(['c1', 'c2']);
      });

      it('round-trips timestamps and geographic points exactly; dates are written as timestamps', async () => {
        fresh();
        const when = new Date('2026-03-29T00:30:00.123Z');
        // The values cover a date with milliseconds, a timestamp with a negative first part, and a
        // date inside a map inside a list, since the conversion must reach every depth.
        await db.set(`${coll}/v`, {
          date: when,
          ts: new Timestamp(-86400, 999_000_000),
          point: new GeoPoint(41.9027835, 12.4963655),
          inList: [{ at: when }],
          map: { $timestamp: 'a user map with a $ key' },
        });
        const data = (await db.get(`${coll}/v`)).data!;
        expect(data['date']).toBeInstanceOf(Timestamp);
        expect((data['date'] as Timestamp).toDate().toISOString()).toBe('2026-03-29T00:30:00.123Z');
        expect((data['ts'] as Timestamp).isEqual(new Timestamp(-86400, 999_000_000))).toBe(true);
        expect(data['point']).toBeInstanceOf(GeoPoint);
        expect(data['point']).toEqual(new GeoPoint(41.9027835, 12.4963655));
        expect(((data['inList'] as { at: Timestamp }[])[0].at as Timestamp).toMillis()).toBe(
          when.getTime(),
        );
        // A user's map that looks like an encoded timestamp must come back as a plain map, so an
        // adapter that marks timestamps with such a key has to tell the two apart.
        expect(data['map']).toEqual({ $timestamp: 'a user map with a $ key' });
      });

      // The paths are given as functions because coll has no value yet when this table is built.
      it.each([
        ['an empty id', (c: string) => `${c}/`],
        ['a "." id', (c: string) => `${c}/.`],
        ['a ".." id', (c: string) => `${c}/..`],
        ['a collection path', (c: string) => c],
      ])('refuses %s with invalid-argument', async (_label, path) => {
        fresh();
        expect(await codeOf(db.get(path(coll)))).toBe('invalid-argument');
        expect(await codeOf(db.set(path(coll), { a: 1 }))).toBe('invalid-argument');
      });

      // The instance is refused for its class alone, as its one field would be storable in a plain
      // map.
      it.each([
        ['a non-finite number', { n: Number.NaN }],
        ['a list in a list', { l: [[1]] }],
        [
          'a class instance',
          {
            c: new (class Thing {
              x = 1;
            })(),
          },
        ],
        ['a reserved field name', { __name__: 1 }],
      ])('refuses %s with invalid-argument', async (_label, data) => {
        fresh();
        expect(await codeOf(db.set(`${coll}/bad`, data as never))).toBe('invalid-argument');
        // The refusal must leave no document behind, not even one without the bad field.
        expect((await db.get(`${coll}/bad`)).exists).toBe(false);
      });

      it('refuses a forbidden write with permission-denied', async () => {
        expect(await codeOf(db.set(f.deniedWritePath, { admin: true }))).toBe('permission-denied');
      });
    });

    describe('queries', () => {
      // The rows differ in types and gaps on purpose: r4 has a null vis and no deep, while r5 has
      // no vis, a lower-case city, and texts where the others have a number and a date.
      const rows = [
        {
          id: 'r1',
          city: 'Roma',
          n: 3,
          t: new Date('2026-01-03T00:00:00Z'),
          tags: ['a', 'b'],
          deep: { v: 1 },
          vis: true,
        },
        {
          id: 'r2',
          city: 'Milano',
          n: 1,
          t: new Date('2026-01-01T00:00:00Z'),
          tags: ['b'],
          deep: { v: 2 },
          vis: false,
        },
        {
          id: 'r3',
          city: 'Roma',
          n: 2,
          t: new Date('2026-01-02T00:00:00Z'),
          tags: [],
          deep: { v: 3 },
          vis: true,
        },
        {
          id: 'r4',
          city: 'Napoli',
          n: 2.5,
          t: new Date('2026-01-04T00:00:00Z'),
          tags: ['a'],
          vis: null,
        },
        {
          id: 'r5',
          city: 'roma',
          n: 'text',
          t: '2026-01-05T00:00:00Z',
          tags: ['c'],
          deep: { v: 1 },
        },
      ];
      beforeAll(async () => {
        // The outer hook has normally set f by now; setup is called here only if it has not.
        f ??= await setup();
        // One collection serves all the query tests, which only read it. Calling fresh in one of
        // them would point coll elsewhere and leave the later ones without rows.
        coll = `${f.root}/${unique()}/rows`;
        for (const { id, ...data } of rows) await f.db.set(`${coll}/${id}`, data);
      });
      const q = (extra: object) => db.query({ collection: coll, ...extra });

      // A range gives its results in the order of the tested field: n > 2 puts r4 with 2.5 before
      // r1 with 3. The other operators give id order, so "in" returns r2 before r4 although Napoli
      // is listed first. For !=, r4 with null and r5 without the field both drop out.
      it.each([
        ['== text', [{ field: 'city', op: '==', value: 'Roma' }], ['r1', 'r3']],
        ['== boolean', [{ field: 'vis', op: '==', value: true }], ['r1', 'r3']],
        ['== null', [{ field: 'vis', op: '==', value: null }], ['r4']],
        ['!= (field present, not null)', [{ field: 'vis', op: '!=', value: true }], ['r2']],
        ['< number (numbers only)', [{ field: 'n', op: '<', value: 2.5 }], ['r2', 'r3']],
        ['<= number', [{ field: 'n', op: '<=', value: 2.5 }], ['r2', 'r3', 'r4']],
        ['> number', [{ field: 'n', op: '>', value: 2 }], ['r4', 'r1']],
        [
          '>= timestamp (texts never match)',
          [{ field: 't', op: '>=', value: new Date('2026-01-02T00:00:00Z') }],
          ['r3', 'r1', 'r4'],
        ],
        ['in', [{ field: 'city', op: 'in', value: ['Napoli', 'Milano'] }], ['r2', 'r4']],
        ['array-contains', [{ field: 'tags', op: 'array-contains', value: 'a' }], ['r1', 'r4']],
        ['a nested field path', [{ field: 'deep.v', op: '==', value: 1 }], ['r1', 'r5']],
        [
          '== and >= together',
          [
            { field: 'city', op: '==', value: 'Roma' },
            { field: 't', op: '>=', value: new Date('2026-01-02T12:00:00Z') },
          ],
          ['r1'],
        ],
        ['no match', [{ field: 'city', op: '==', value: 'Torino' }], []],
      ])('where %s', async (_label, where, expected) => {
        expect(ids(await q({ where }))).toEqual(expected);
      });

      // Texts rank after timestamps, so r5 comes last when ascending and first when descending.
      // Equal values fall back to the id: r1 and r5 both have 1 in deep.v. By two fields, the Roma
      // rows go from n 3 to n 2, and lower-case "roma" follows the capitals.
      it.each([
        [
          'ascending',
          [{ field: 't', direction: 'asc' }],
          undefined,
          ['r2', 'r3', 'r1', 'r4', 'r5'],
        ],
        [
          'descending',
          [{ field: 't', direction: 'desc' }],
          undefined,
          ['r5', 'r4', 'r1', 'r3', 'r2'],
        ],
        ['descending with limit', [{ field: 't', direction: 'desc' }], 2, ['r5', 'r4']],
        [
          'leaving out documents without the field',
          [{ field: 'deep.v' }],
          undefined,
          ['r1', 'r5', 'r2', 'r3'],
        ],
        [
          'by two fields',
          [{ field: 'city' }, { field: 'n', direction: 'desc' }],
          undefined,
          ['r2', 'r4', 'r1', 'r3', 'r5'],
        ],
      ])('orderBy %s', async (_label, orderBy, limit, expected) => {
        // An absent limit is left out of the query, not passed as undefined.
        expect(ids(await q({ orderBy, ...(limit ? { limit } : {}) }))).toEqual(expected);
      });

      it('limit without order takes the first ids', async () => {
        expect(ids(await q({ limit: 2 }))).toEqual(['r1', 'r2']);
      });

      it('gives each document with its path and data', async () => {
        const [doc] = await q({ where: [{ field: 'city', op: '==', value: 'Milano' }] });
        expect(doc.path).toBe(`${coll}/r2`);
        expect(doc.exists).toBe(true);
        expect(doc.data!['tags']).toEqual(['b']);
        expect(doc.data!['t']).toBeInstanceOf(Timestamp);
      });

      // A zero limit and an empty "in" are errors, not queries with an empty result.
      it.each([
        ['an unknown operator', { where: [{ field: 'n', op: '~', value: 1 }] }],
        ['a bad field path', { where: [{ field: 'a b', op: '==', value: 1 }] }],
        [
          'a field path that tries SQL',
          { where: [{ field: "x') OR 1=1 --", op: '==', value: 1 }] },
        ],
        ['a range on null', { where: [{ field: 'n', op: '<', value: null }] }],
        ['a zero limit', { limit: 0 }],
        ['an empty "in"', { where: [{ field: 'n', op: 'in', value: [] }] }],
      ])('refuses %s with invalid-argument', async (_label, extra) => {
        expect(await codeOf(q(extra))).toBe('invalid-argument');
      });
    });

    describe('transactions', () => {
      /** Adds one to the counter of `path` in a transaction; resolves with the value it read. */
      const increment = (path: string) =>
        db.runTransaction(async (tx) => {
          // A missing document counts as 0, so the first increment writes 1.
          const n = ((await tx.get(path)).data?.['n'] as number | undefined) ?? 0;
          tx.set(path, { n: n + 1 });
          return n;
        });

      it('reads and writes in one step, and resolves with what the work returns', async () => {
        fresh();
        await db.set(`${coll}/c`, { n: 41 });
        expect(await increment(`${coll}/c`)).toBe(41);
        expect((await db.get(`${coll}/c`)).data).toEqual({ n: 42 });
        const missing = await db.runTransaction(
          async (tx) => (await tx.get(`${coll}/none`)).exists,
        );
        expect(missing).toBe(false);
      });

      it('loses no write of transactions that run at the same time on one document', async () => {
        fresh();
        // Four transactions start together on a document that does not exist yet. If two of them
        // kept the same value read, one addition would be lost and the end would be below 4;
        // reading 0, 1, 2 and 3 once each shows that they took effect one after another.
        const read = await Promise.all([1, 2, 3, 4].map(() => increment(`${coll}/c`)));
        expect((await db.get(`${coll}/c`)).data).toEqual({ n: 4 });
        expect([...read].sort()).toEqual([0, 1, 2, 3]);
      });

      it('runs the work again on the new document when it was written between the read and the commit', async () => {
        fresh();
        const path = `${coll}/c`;
        await db.set(path, { n: 1 });
        const seen: number[] = [];
        await db.runTransaction(async (tx) => {
          const n = (await tx.get(path)).data!['n'] as number;
          seen.push(n);
          // Written outside the transaction and on the first run only, so the document changes
          // after it was read. The second run reads 10 and writes 11; without it, the 2 worked out
          // from the old value would overwrite the 10.
          if (seen.length === 1) await db.set(path, { n: 10 });
          tx.update(path, { n: n + 1 });
        });
        expect(seen).toEqual([1, 10]);
        expect((await db.get(path)).data).toEqual({ n: 11 });
      });

      it(`gives up with aborted after ${TRANSACTION_ATTEMPTS} runs that each met another write`, async () => {
        fresh();
        const path = `${coll}/c`;
        let runs = 0;
        const tried = db.runTransaction(async (tx) => {
          runs++;
          await tx.get(path);
          // Every run is overtaken by this write, and the run number makes its content differ each
          // time.
          await db.set(path, { by: 'another', runs });
          tx.set(path, { by: 'transaction' });
        });
        expect(await codeOf(tried)).toBe('aborted');
        expect(runs).toBe(TRANSACTION_ATTEMPTS);
        // The last outside write stands, with nothing of the transaction in it.
        expect((await db.get(path)).data!['by']).toBe('another');
        // the hosted SDK backs off between runs (1 s, then half as long again each time)
      }, 20_000);

      it('ends with what the work throws, writing nothing', async () => {
        fresh();
        const refusal = new Error('changed meanwhile');
        const tried = db.runTransaction(async (tx) => {
          await tx.get(`${coll}/a`);
          tx.set(`${coll}/a`, { v: 1 });
          throw refusal;
        });
        // The very same error object must come out, not a copy or a wrapper. It is no DbError, so
        // codeOf would not do here.
        await expect(tried).rejects.toBe(refusal);
        expect((await db.get(`${coll}/a`)).exists).toBe(false);
      });

      // Each case starts with a valid write to a and then does something that fails. That a is
      // missing afterwards shows that the writes take effect together or not at all.
      it.each([
        [
          'an update of a missing document',
          'not-found',
          (tx: DocumentTransaction, c: string) => {
            tx.set(`${c}/a`, { v: 1 });
            tx.update(`${c}/missing`, { v: 2 });
          },
        ],
        [
          'a forbidden write',
          'permission-denied',
          (tx: DocumentTransaction, c: string) => {
            tx.set(`${c}/a`, { v: 1 });
            tx.set(f.deniedWritePath, { admin: true });
          },
        ],
        [
          'a read after a write',
          'invalid-argument',
          async (tx: DocumentTransaction, c: string) => {
            tx.set(`${c}/a`, { v: 1 });
            // The path is a good one; the read is refused only because a write came before it in
            // the same transaction.
            await tx.get(`${c}/b`);
          },
        ],
        [
          'a bad value',
          'invalid-argument',
          (tx: DocumentTransaction, c: string) => {
            tx.set(`${c}/a`, { v: 1 });
            tx.set(`${c}/b`, { n: Number.NaN });
          },
        ],
      ])('fails as a whole on %s, with %s, writing nothing', async (_what, code, writes) => {
        fresh();
        // The async wrapper turns a direct throw into a rejection, so plain and async cases end
        // alike.
        expect(await codeOf(db.runTransaction(async (tx) => writes(tx, coll)))).toBe(code);
        expect((await db.get(`${coll}/a`)).exists).toBe(false);
      });

      it('tells the live snapshots once it has committed', async () => {
        fresh();
        const r = record(db.watchDoc(`${coll}/c`));
        // The first snapshot is awaited before the write; otherwise the stream might start with
        // the new state and a second value never come.
        await r.next(1);
        await increment(`${coll}/c`);
        expect((await r.next(2)).data).toEqual({ n: 1 });
      });
    });

    describe('live snapshots', () => {
      it('of a document: at once, after each write (the writer included), not after writes elsewhere', async () => {
        fresh();
        const path = `${coll}/live`;
        const r = record(db.watchDoc(path));
        expect(await r.next(1)).toMatchObject({ id: 'live', exists: false, data: null });
        await db.set(path, { v: 1 });
        expect((await r.next(2)).data).toEqual({ v: 1 });
        await db.update(path, { v: 2 });
        expect((await r.next(3)).data).toEqual({ v: 2 });
        // A write to a sibling or to a document below this one must send nothing. If one did, it
        // would take the place of value 4, which is expected to show the deletion.
        await db.set(`${coll}/other`, { v: 9 });
        await db.set(`${path}/sub/x`, { v: 9 });
        await db.delete(path);
        expect((await r.next(4)).exists).toBe(false);
        // Catches a surplus value that arrives after the last expected one.
        expect(await r.settledAt(4)).toBe(true);
      });

      it('of a query: the whole result at once and after each change of it', async () => {
        fresh();
        await db.set(`${coll}/b`, { n: 2, city: 'Roma' });
        const r = record(
          db.watchQuery({
            collection: coll,
            where: [{ field: 'city', op: '==', value: 'Roma' }],
            orderBy: [{ field: 'n', direction: 'desc' }],
          }),
        );
        expect(ids(await r.next(1))).toEqual(['b']);
        await db.set(`${coll}/a`, { n: 5, city: 'Roma' });
        // The result is sent whole and in query order, so a with 5 stands before b with 2.
        expect(ids(await r.next(2))).toEqual(['a', 'b']);
        await db.set(`${coll}/m`, { n: 7, city: 'Milano' }); // outside the result
        // b leaves the result because its city no longer matches. Had the write of m sent a value,
        // the third one would still hold b.
        await db.update(`${coll}/b`, { city: 'Milano' });
        expect(ids(await r.next(3))).toEqual(['a']);
        expect(await r.settledAt(3)).toBe(true);
      });

      it('stops delivering once unsubscribed', async () => {
        fresh();
        const r = record(db.watchDoc(`${coll}/s`));
        // Makes sure that the stream is running before it is stopped, so the silence afterwards is
        // due to the unsubscribing.
        await r.next(1);
        r.stop();
        await db.set(`${coll}/s`, { v: 1 });
        expect(await r.settledAt(1)).toBe(true);
      });

      it('fails the stream of a bad path with invalid-argument', async () => {
        // A single segment names a collection, not a document. The failure must come through the
        // stream: a direct throw from watchDoc would not reach the matcher.
        await expect(firstValueFrom(db.watchDoc('no-document-path'))).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      });
    });
  });
}
