/*
 * Exercises `EarlyReader` on the IndexedDB of the test environment, with Dexie in the role of the
 * library that owns the tables. `stored` writes a database and closes it, and the reader then
 * looks records up by key. Tests that skip `stored`, or call it late, play a first visit.
 */
import Dexie from 'dexie';
import { EarlyReader } from './early-reader';

/**
 * Gives each test a name of its own, so a database left by one test cannot spoil another's first
 * visit.
 */
let counter = 0;

describe('EarlyReader', () => {
  let name: string;
  beforeEach(() => (name = `early-reader-spec-${++counter}`));
  // Some tests leave their reader open; it closes its connection on `versionchange`, so the
  // deletion can go ahead.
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
    const reader = new EarlyReader(name);
    expect(await reader.get('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: '{"name":"Napoli"}',
    });
    expect(await reader.get('preference', 'map_size')).toBeUndefined();
    reader.close();
  });

  it('on a first visit finds nothing and leaves the database uncreated, for the library to lay out', async () => {
    const reader = new EarlyReader(name);
    expect(await reader.get('cache', 'http://x/a')).toBeUndefined();
    expect(await reader.get('preference', 'home_city')).toBeUndefined();
    // Checked before `stored`, which creates the database itself.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(name);
    await stored();
    const db = new Dexie(name);
    db.version(1).stores({ preference: 'key', cache: 'url' });
    expect(await db.table('preference').count()).toBe(1);
    db.close();
  });

  it('tells a first visit without opening the database, where the browser lists its databases', async () => {
    const factory = globalThis.indexedDB;
    const open = vi.spyOn(factory, 'open');
    // The factory passed in is the object being spied on, so an `open` by the reader would be
    // counted.
    const reader = new EarlyReader(name, factory);
    expect(await reader.get('preference', 'home_city')).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('on a first visit in a browser without a list of databases finds nothing, and creates nothing', async () => {
    const factory = globalThis.indexedDB;
    // The own `databases: undefined` hides the inherited method, so the reader has to try an open.
    // Its upgrade handler aborts the creation, and the failed open is turned into "nothing found".
    const withoutList = Object.assign(Object.create(factory) as IDBFactory, {
      databases: undefined,
    });
    const reader = new EarlyReader(name, withoutList);
    expect(await reader.get('cache', 'http://x/a')).toBeUndefined();
    expect((await factory.databases()).map((d) => d.name)).not.toContain(name);
  });

  // The readers are built inside functions because `name` is set only in `beforeEach`, after this
  // table is evaluated. The factory is `null`, not `undefined`, as `undefined` would bring in the
  // default one.
  it.each([
    ['a table the database lacks', () => new EarlyReader(name), 'hint'],
    ['no IndexedDB at all', () => new EarlyReader(name, null), 'preference'],
  ])('rejects for %s, so the caller asks the library', async (_case, make, table) => {
    await stored();
    const reader = make();
    await expect(reader.get(table, 'x')).rejects.toBeTruthy();
  });

  it('once closed, rejects and lets an upgrade of the tables go ahead', async () => {
    await stored();
    const reader = new EarlyReader(name);
    // This lookup opens the connection, so that `close` has one to end.
    await reader.get('preference', 'home_city');
    reader.close();
    await expect(reader.get('preference', 'home_city')).rejects.toBeTruthy();
    const upgraded = new Dexie(name);
    // A higher version cannot be installed while another connection stays open, so this open would
    // hang if the reader still held one.
    upgraded.version(2).stores({ preference: 'key', cache: 'url', hint: 'id' });
    await upgraded.open();
    expect(upgraded.verno).toBe(2);
    upgraded.close();
  });
});
