/*
 * Runs `DirectDatabase` against real IndexedDB databases shared with Dexie, checking that each can
 * use what the other laid out. Without a layout, the direct reader must find nothing on a first
 * visit and leave nothing behind; with the app's layout, it creates the tables and writes to them.
 * Each test has a database name of its own, deleted afterwards. Connections are mostly closed
 * before the other side opens the same database, since an open one can hold up an upgrade or a
 * deletion.
 */
import Dexie from 'dexie';
import { DirectDatabase } from './direct-database';
import { LocalDatabase } from './local-database';
import { LOCAL_DATABASE_LAYOUT } from './local-database-tables';

let counter = 0;

describe('DirectDatabase', () => {
  let name: string;
  beforeEach(() => (name = `direct-database-spec-${++counter}`));
  afterEach(() => Dexie.delete(name));

  /** A database as the app's library lays it out, with one preference stored. */
  async function stored(): Promise<void> {
    const db = new Dexie(name);
    db.version(1).stores({ preference: 'key', cache: 'url' });
    await db.table('preference').put({ key: 'home_city', value: '{"name":"Napoli"}' });
    db.close();
  }

  it('reads a stored record by key; a key never written gives undefined', async () => {
    await stored();
    const reader = new DirectDatabase(name);
    expect(await reader.get('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: '{"name":"Napoli"}',
    });
    // Undefined means the table was read and has no such key; a table that cannot be read rejects
    // instead.
    expect(await reader.get('preference', 'map_size')).toBeUndefined();
    reader.close();
  });

  it('on a first visit finds nothing and leaves the database uncreated, for the library to lay out', async () => {
    const reader = new DirectDatabase(name);
    expect(await reader.get('cache', 'http://x/a')).toBeUndefined();
    expect(await reader.get('preference', 'home_city')).toBeUndefined();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(name);
    // The library must still be able to create its tables after the lookups, which an empty
    // database left behind by the reader could prevent.
    await stored();
    const db = new Dexie(name);
    db.version(1).stores({ preference: 'key', cache: 'url' });
    expect(await db.table('preference').count()).toBe(1);
    db.close();
  });

  it('tells a first visit without opening the database, where the browser lists its databases', async () => {
    const factory = globalThis.indexedDB;
    // The spy only watches: calls still reach the real `open`.
    const open = vi.spyOn(factory, 'open');
    const reader = new DirectDatabase(name, undefined, factory);
    expect(await reader.get('preference', 'home_city')).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('on a first visit in a browser without a list of databases finds nothing, and creates nothing', async () => {
    const factory = globalThis.indexedDB;
    // Inherits everything from the real factory but hides `databases`, so the reader has to try an
    // open. That starts an upgrade, which it aborts, and the resulting error is turned into
    // "nothing found".
    const withoutList = Object.assign(Object.create(factory) as IDBFactory, {
      databases: undefined,
    });
    const reader = new DirectDatabase(name, undefined, withoutList);
    expect(await reader.get('cache', 'http://x/a')).toBeUndefined();
    expect((await factory.databases()).map((d) => d.name)).not.toContain(name);
  });

  it.each([
    ['a table the database lacks', () => new DirectDatabase(name), 'hint'],
    ['no IndexedDB at all', () => new DirectDatabase(name, undefined, null), 'preference'],
  ])('rejects for %s, so the caller asks the library', async (_case, make, table) => {
    // The database must exist for the missing table to matter: on a first visit the lookup would
    // resolve to undefined without looking for the table.
    await stored();
    const reader = make();
    await expect(reader.get(table, 'x')).rejects.toBeTruthy();
  });

  it('once closed, rejects and lets an upgrade of the tables go ahead', async () => {
    await stored();
    const reader = new DirectDatabase(name);
    await reader.get('preference', 'home_city');
    reader.close();
    // `close` puts a rejected promise in place of the connection, so a later lookup cannot quietly
    // open a new one.
    await expect(reader.get('preference', 'home_city')).rejects.toBeTruthy();
    const upgraded = new Dexie(name);
    upgraded.version(2).stores({ preference: 'key', cache: 'url', hint: 'id' });
    // Raising the version needs every older connection gone; one left open by the reader would
    // keep this waiting.
    await upgraded.open();
    expect(upgraded.verno).toBe(2);
    upgraded.close();
  });

  describe("with the layout of the app's tables", () => {
    it('lays the tables out on a first visit, and the library opens them as its own with what was written', async () => {
      const direct = new DirectDatabase(name, LOCAL_DATABASE_LAYOUT);
      const record = { url: 'http://x/a', body: '{"a":1}', headers: [] };
      // This first write opens the connection and creates all the tables of the layout, not just
      // `cache`.
      await direct.put('cache', record);
      await direct.put('preference', { key: 'home_city', value: 'Roma' });
      await direct.delete('preference', 'home_city');
      expect(await direct.get('cache', 'http://x/a')).toEqual(record);
      expect(await direct.get('preference', 'home_city')).toBeUndefined();
      direct.close();
      // the library says so on the console when the tables it finds differ from its own
      const warn = vi.spyOn(console, 'warn');
      const library = new LocalDatabase(name);
      await library.open();
      expect(await library.cache.get('http://x/a')).toEqual(record);
      // Now the other direction: the library writes, and a new direct connection reads it with the
      // same layout, which works only if both agree on the version.
      await library.hint.put({ id: 'webcam', checked: true });
      expect(warn).not.toHaveBeenCalled();
      library.close();
      const again = new DirectDatabase(name, LOCAL_DATABASE_LAYOUT);
      expect(await again.get('hint', 'webcam')).toEqual({ id: 'webcam', checked: true });
      again.close();
    });

    it('leaves a database of a later layout to the library', async () => {
      const later = new Dexie(name);
      later.version(2).stores({ cache: 'url', preference: 'key', hint: 'id', extra: 'id' });
      await later.open();
      later.close();
      const direct = new DirectDatabase(name, LOCAL_DATABASE_LAYOUT);
      // IndexedDB refuses to open a database at a lower version than it has. The rejected
      // connection is kept, so the `put` below fails with it rather than trying again.
      await expect(direct.connect()).rejects.toBeTruthy();
      await expect(direct.put('cache', { url: 'u', body: '', headers: [] })).rejects.toBeTruthy();
    });

    it('fails a write the browser refuses after asking, and keeps what was there', async () => {
      const direct = new DirectDatabase(name, LOCAL_DATABASE_LAYOUT);
      await direct.put('cache', { url: 'u', body: 'first', headers: [] });
      // a refusal that comes as an error event, not at once: an add of a key already there
      const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        value: unknown,
      ) {
        // The key "u" is taken, so `add` is accepted first and fails later through the request's
        // error event, which aborts the transaction.
        return this.add(value);
      });
      await expect(
        direct.put('cache', { url: 'u', body: 'second', headers: [] }),
      ).rejects.toThrow();
      put.mockRestore();
      // The first body is still there because the aborted transaction kept nothing of the second.
      expect(await direct.get('cache', 'u')).toEqual({ url: 'u', body: 'first', headers: [] });
      direct.close();
    });

    it('fails the write of a record without its key field, and the next write goes through', async () => {
      const direct = new DirectDatabase(name, LOCAL_DATABASE_LAYOUT);
      // Here the browser throws at the call itself, since the record has no `url` to serve as key.
      // The throw happens inside the promise's executor and so becomes a rejection; the connection
      // stays usable, and the next write gets a transaction of its own.
      await expect(direct.put('cache', { body: '' })).rejects.toBeTruthy();
      await direct.put('cache', { url: 'u', body: '', headers: [] });
      expect(await direct.get('cache', 'u')).toBeTruthy();
      direct.close();
    });
  });
});
