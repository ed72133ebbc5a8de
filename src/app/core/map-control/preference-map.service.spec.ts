/*
 * Checks how the home locality is read, saved and read ahead, on a store kept in memory. A read
 * goes from the store's text through parsing to a locality with a zoom: 8 for one that was saved,
 * 6 for the built-in Roma used when there is nothing usable. The tests put texts straight into the
 * store's map or make its calls fail, then compare the answer and the logged warnings. Each test
 * gets a new store and service, because a read started ahead stays in the service until someone
 * takes it.
 */
import { logged } from '../testing/logged';
import { firstValueFrom, throwError } from 'rxjs';
import { PreferenceMapService } from './preference-map.service';
import { MemoryDaoPreference } from './testing-fakes';

const ROMA = {
  name: 'Roma',
  geo: { lat: 41.9027835, lng: 12.4963655 },
  country: 'IT',
  adminArea1: { id: '07', name: 'lazio', type: 'regione' },
  slug: 'roma,lazio',
};

describe('PreferenceMapService', () => {
  let dao: MemoryDaoPreference;
  let service: PreferenceMapService;

  beforeEach(() => {
    dao = new MemoryDaoPreference();
    service = new PreferenceMapService(dao);
  });

  it('with nothing saved: a new copy of Roma with zoom 6', async () => {
    const a = await firstValueFrom(service.loadSavedCity());
    const b = await firstValueFrom(service.loadSavedCity());
    expect(a).toEqual({ city: ROMA, zoom: 6 });
    // Two calls must not share one object: a caller that changed its locality would otherwise
    // change the default of the next caller.
    expect(a.city).not.toBe(b.city);
  });

  it('a saved locality comes back with every field and zoom 8', async () => {
    const napoli = {
      name: 'Napoli',
      geo: { lat: 40.85, lng: 14.27 },
      country: 'IT',
      adminArea1: { id: '04', name: 'Campania', type: 'regione' },
      slug: 'napoli,campania',
      population: 900000,
    };
    service.saveCity(napoli);
    expect(dao.values.get('home_city')).toBe(JSON.stringify(napoli));
    expect(await firstValueFrom(service.loadSavedCity())).toEqual({ city: napoli, zoom: 8 });
  });

  it('a saved locality without slug gets it computed', async () => {
    dao.values.set(
      'home_city',
      JSON.stringify({
        name: 'San  Vito',
        geo: { lat: 1, lng: 2 },
        adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
      }),
    );
    // The two blanks of "San  Vito" become two hyphens, and name and region are lower-cased around
    // the comma.
    expect((await firstValueFrom(service.loadSavedCity())).city.slug).toBe('san--vito,lazio');
  });

  it.each([
    ['not JSON', '{"name":"Roma",'],
    ['JSON without geo', '{"name":"Milano"}'],
    ['JSON null', 'null'],
    ['a JSON text', '"Roma"'],
    ['an empty text', ''],
  ])('a stored value that is %s is treated as absent: Roma with zoom 6', async (_what, text) => {
    // These texts leave the parsing at different points: the empty one before JSON.parse, the
    // cut-off one through the catch, the others after parsing because they are not an object with
    // `geo`.
    dao.values.set('home_city', text);
    expect(await firstValueFrom(service.loadSavedCity())).toEqual({ city: ROMA, zoom: 6 });
    // only a text that does not parse is worth a warning
    expect(logged('warn')).toEqual(
      _what === 'not JSON'
        ? ['PreferenceMapService: Città salvata non valida, uso la predefinita: ']
        : [],
    );
  });

  it('a store that cannot be read gives Roma too', async () => {
    // The failed read is turned into null before the mapping step, so it ends in the same default
    // as an empty store.
    vi.spyOn(dao, 'loadItem').mockReturnValue(throwError(() => new Error('blocked')));
    expect(await firstValueFrom(service.loadSavedCity())).toEqual({ city: ROMA, zoom: 6 });
    expect(logged('warn')).toEqual(['PreferenceMapService: Città salvata non leggibile: ']);
  });

  it('a failing save is not reported', () => {
    // throwError fails as soon as it is subscribed, so the warning is already logged when
    // `saveCity` returns.
    vi.spyOn(dao, 'setItem').mockReturnValue(throwError(() => new Error('quota')));
    expect(() => service.saveCity(ROMA)).not.toThrow();
    expect(logged('warn')).toEqual(['PreferenceMapService: Salvataggio della città fallito: ']);
  });

  describe('read ahead', () => {
    it('reads once at warm-up and hands that read to the first caller; later callers read again', async () => {
      const reads: string[] = [];
      const load = dao.loadItem.bind(dao);
      // Records the key at each call, then hands on to the original, which is bound because it
      // reads `this.values`.
      dao.loadItem = (key) => (reads.push(key), load(key));
      dao.values.set('home_city', JSON.stringify(ROMA));
      service.warmUp();
      service.warmUp();
      // The second warm-up returns the read already held instead of starting another.
      expect(reads).toEqual(['home_city']);
      expect(await firstValueFrom(service.loadSavedCity())).toEqual({ city: ROMA, zoom: 8 });
      // The first caller got the replayed answer of the warm-up and emptied the slot, so the next
      // call goes to the store again.
      expect(reads).toHaveLength(1);
      await firstValueFrom(service.loadSavedCity());
      expect(reads).toHaveLength(2);
    });

    it('a locality saved after the warm-up is the one the next caller gets', async () => {
      service.warmUp();
      const napoli = { ...ROMA, name: 'Napoli', slug: 'napoli,campania' };
      // The warm-up has already read the empty store; had saving not dropped that read, the next
      // caller would get Roma.
      service.saveCity(napoli);
      expect((await firstValueFrom(service.loadSavedCity())).city.name).toBe('Napoli');
    });
  });
});
