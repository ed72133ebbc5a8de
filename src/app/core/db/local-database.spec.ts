/*
 * Runs `LocalDatabase` against an IndexedDB implementation, covering keyed puts, transactions,
 * aborts and reopening. `beforeEach` gives each test its own database under a new name and
 * `afterEach` deletes it, so no record passes from one test to the next. The test for existing
 * data first builds a database with the plain IndexedDB API, then opens it through the class.
 */
import { LocalDatabase } from './local-database';

let counter = 0;
/**
 * The counter makes each name unique within this file: the first call gives
 * `local-database-spec-1`, the next `local-database-spec-2`.
 */
const freshName = () => `local-database-spec-${++counter}`;

/** Makes a database at version 10 with the app's three tables and some records, as an earlier start of the app left it. */
function makeEarlierDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Dexie multiplies a declared version by ten for IndexedDB, so this native 10 is what Dexie
    // calls version 1.
    const open = indexedDB.open(name, 10);
    open.onupgradeneeded = () => {
      const db = open.result;
      db.createObjectStore('cache', { keyPath: 'url' }).put({
        url: 'https://api/a',
        body: '{}',
        headers: [['expires', 'x']],
      });
      db.createObjectStore('preference', { keyPath: 'key' }).put({ key: 'home_city', value: '{}' });
      db.createObjectStore('hint', { keyPath: 'id' });
    };
    open.onsuccess = () => {
      // An open connection would hold up a later upgrade or deletion of the same database.
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

describe('LocalDatabase', () => {
  let db: LocalDatabase;

  beforeEach(() => {
    db = new LocalDatabase(freshName());
  });
  afterEach(() => db.delete());

  it('keys each table by its first field: a put with a known key replaces the whole record', async () => {
    await db.cache.put({ url: 'u1', body: '1', headers: [] });
    await db.cache.put({ url: 'u2', body: '2', headers: [['a', 'b']] });
    await db.cache.put({ url: 'u1', body: '3', headers: [] });
    await db.hint.put({ id: 'webcam_explorer', checked: true });
    expect(await db.cache.get('u1')).toEqual({ url: 'u1', body: '3', headers: [] });
    // Three puts leave two records because `u1` was put twice; the keys come back in key order.
    expect([await db.cache.count(), await db.cache.keys()]).toEqual([2, ['u1', 'u2']]);
    expect(await db.hint.toArray()).toEqual([{ id: 'webcam_explorer', checked: true }]);
    expect(await db.preference.get('missing')).toBeUndefined();
    await db.cache.delete('u1');
    // Deleting a key that isn't there resolves and changes nothing.
    await db.cache.delete('never-there');
    expect(await db.cache.keys()).toEqual(['u2']);
  });

  it('opens a database an earlier start left, with its records', async () => {
    const name = freshName();
    await makeEarlierDatabase(name);
    const earlier = new LocalDatabase(name);
    try {
      expect(await earlier.preference.get('home_city')).toEqual({ key: 'home_city', value: '{}' });
      expect(await earlier.cache.keys()).toEqual(['https://api/a']);
    } finally {
      // `afterEach` deletes only `db`, so this second database has to be removed here, even when
      // an expectation fails.
      await earlier.delete();
    }
  });

  // The works are functions because `db` is still unset when this table is built. A `put` yields
  // the key of the record, hence `'k'` for the write.
  it.each([
    ['r', 'a read', (): Promise<unknown> => db.preference.get('k'), { key: 'k', value: 'before' }],
    ['rw', 'a write', (): Promise<unknown> => db.preference.put({ key: 'k', value: 'after' }), 'k'],
  ] as const)(
    'a "%s" transaction runs %s in it and yields the result once ended',
    async (mode, _what, work, result) => {
      await db.preference.put({ key: 'k', value: 'before' });
      expect(await db.transaction(mode, db.preference, work)).toEqual(result);
    },
  );

  it('refuses a write inside a read transaction and leaves the record as it was', async () => {
    await db.preference.put({ key: 'k', value: 'before' });
    await expect(
      db.transaction('r', db.preference, () => db.preference.put({ key: 'k', value: 'after' })),
    ).rejects.toThrow('write to "preference" inside a read transaction');
    expect(await db.preference.get('k')).toEqual({ key: 'k', value: 'before' });
  });

  it('a work that throws aborts its transaction: nothing of it is written', async () => {
    await expect(
      db.transaction('rw', db.preference, () => {
        // The abort makes this pending put reject too; the empty catch keeps that from surfacing
        // as an unhandled rejection beside the error under test.
        void db.preference.put({ key: 'k', value: 'lost' }).catch(() => undefined);
        throw new Error('work failed');
      }),
    ).rejects.toThrow('work failed');
    expect(await db.preference.count()).toBe(0);
  });

  it('opens again after being closed, and after being deleted starts empty', async () => {
    await db.preference.put({ key: 'k', value: 'v' });
    db.close();
    expect(await db.preference.get('k')).toEqual({ key: 'k', value: 'v' });
    await db.delete();
    expect(await db.preference.count()).toBe(0);
  });
});
