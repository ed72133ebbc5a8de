import { TestBed } from '@angular/core/testing';
import { LOCAL_DATABASE_NAME, LocalDatabase } from './local-database';
import { LocalDatabaseRef } from './local-database.ref';

let counter = 0;

describe('LocalDatabaseRef', () => {
  let ref: LocalDatabaseRef;
  let name: string;

  beforeEach(() => {
    name = `local-database-ref-spec-${++counter}`;
    TestBed.configureTestingModule({
      providers: [{ provide: LOCAL_DATABASE_NAME, useValue: name }],
    });
    ref = TestBed.inject(LocalDatabaseRef);
  });

  afterEach(async () => (await ref.get()).delete());

  /** What an earlier visit left: a database laid out by the library, with the saved locality. */
  async function earlierVisit(): Promise<void> {
    const db = new LocalDatabase(name);
    await db.preference.put({ key: 'home_city', value: 'Napoli' });
    db.close();
  }

  it('reads by key through the library when nothing was warmed up', async () => {
    await earlierVisit();
    const db = await ref.get();
    const transaction = vi.spyOn(db, 'transaction');
    expect(await ref.read('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: 'Napoli',
    });
    expect(await ref.read('cache', 'http://x/a')).toBeUndefined();
    expect(transaction).toHaveBeenCalledTimes(2);
  });

  it('after a warm-up, reads before the library has opened the database go straight to it', async () => {
    await earlierVisit();
    const db = await ref.get();
    const transaction = vi.spyOn(db, 'transaction');
    let release!: () => void;
    const open = db.open.bind(db);
    vi.spyOn(db, 'open').mockImplementation(
      () => new Promise((r) => (release = () => r(open()))) as never,
    );
    ref.warmUp();
    expect(await ref.read('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: 'Napoli',
    });
    expect(transaction).not.toHaveBeenCalled();
    release();
    await vi.waitFor(async () => {
      await ref.read('preference', 'home_city');
      expect(transaction).toHaveBeenCalled();
    });
  });

  it('on a first visit the early reads find nothing, and the library then lays out and fills the database', async () => {
    const db = await ref.get();
    let release!: () => void;
    const open = db.open.bind(db);
    vi.spyOn(db, 'open').mockImplementation(
      () => new Promise((r) => (release = () => r(open()))) as never,
    );
    ref.warmUp();
    expect(await ref.read('preference', 'home_city')).toBeUndefined();
    release();
    await db.preference.put({ key: 'home_city', value: 'Roma' });
    expect((await ref.read('preference', 'home_city'))?.value).toBe('Roma');
  });

  it('a record the early way cannot read is read by the library, which tells its own failure', async () => {
    const db = await ref.get();
    vi.spyOn(db, 'open').mockImplementation(() => new Promise(() => undefined) as never);
    vi.spyOn(db, 'transaction').mockImplementation(
      () => Promise.reject(new DOMException('blocked', 'SecurityError')) as never,
    );
    vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    ref.warmUp();
    await expect(ref.read('cache', 'http://x/a')).rejects.toThrow('blocked');
    vi.restoreAllMocks();
  });
});
