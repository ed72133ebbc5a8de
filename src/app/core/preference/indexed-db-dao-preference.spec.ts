/*
 * Runs the preference store against a `LocalDatabase` opened under a test name. Values go in and
 * out through `setItem` and `loadItem`, while some tests look straight into the `preference` table
 * to see what was kept. A counter gives each test its own database name and the database is
 * deleted afterwards, so no record carries over.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LOCAL_DATABASE_NAME, LocalDatabase } from '../db/local-database';
import { IndexedDbDaoPreference } from './indexed-db-dao-preference';

let dbCounter = 0;

describe('IndexedDbDaoPreference', () => {
  let dao: IndexedDbDaoPreference;
  let db: LocalDatabase;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        IndexedDbDaoPreference,
        { provide: LOCAL_DATABASE_NAME, useValue: `preference-spec-${++dbCounter}` },
      ],
    });
    dao = TestBed.inject(IndexedDbDaoPreference);
    db = TestBed.inject(LocalDatabase);
  });

  afterEach(() => db.delete());

  it('a key never written yields null', async () => {
    expect(await firstValueFrom(dao.loadItem('home_city'))).toBeNull();
  });

  it('setItem twice with the same key keeps only the second value', async () => {
    await firstValueFrom(dao.setItem('map_size', '40'));
    await firstValueFrom(dao.setItem('map_size', '65'));
    expect(await firstValueFrom(dao.loadItem('map_size'))).toBe('65');
    expect(await db.preference.toArray()).toEqual([{ key: 'map_size', value: '65' }]);
  });

  it('the write starts at the call, with nobody following the stream', async () => {
    // The returned stream is dropped on purpose: the record must appear without a subscription, so
    // the table is polled until it does.
    dao.setItem('home_city', '{}');
    await vi.waitFor(async () =>
      expect(await db.preference.get('home_city')).toEqual({ key: 'home_city', value: '{}' }),
    );
  });

  it('a failing read fails the stream', async () => {
    // Replacing `transaction` after injection is early enough, because `loadItem` defers its read
    // until `firstValueFrom` subscribes.
    vi.spyOn(db, 'transaction').mockImplementation(
      () => Promise.reject(new Error('blocked')) as never,
    );
    await expect(firstValueFrom(dao.loadItem('home_city'))).rejects.toThrow('blocked');
  });
});
