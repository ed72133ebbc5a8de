/*
 * Runs the map control service against an in-memory preference store and a clock the tests move by
 * hand, after checking the hour rounding it depends on. The service reads the clock and arms its
 * timer in its constructor, so the fake clock has to be in place before the service is built.
 * Selections go through the service to its subscribers and then to the store, while advancing the
 * fake timers drives the forecast hour. Only the zone test uses real timers and passes a zone.
 */
import { logged } from '../testing/logged';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { City } from '../models/city.model';
import type { CitySelection } from '../models/city-selection';
import { DefaultMapControlService } from './default-map-control.service';
import { nextFullHour } from './next-full-hour';
import { PreferenceMapService } from './preference-map.service';
import { MemoryDaoPreference } from './testing-fakes';

/**
 * Each call returns a new object, which matters because the service recognises a repeated
 * selection by identity. The region is filled in because a city without `adminArea1` is refused.
 */
const city = (name: string, region = 'lazio'): City => ({
  name,
  geo: { lat: 41, lng: 12 },
  adminArea1: { id: '07', name: region, type: 'regione' },
  slug: `${name.toLowerCase()},${region}`,
});

describe('nextFullHour', () => {
  // Months count from zero, so 11 is December. The result is strictly later than the input: 15:00
  // sharp gives 16:00. Were it to return 15:00, a tick at the full hour would re-arm with a wait
  // of 0.
  it.each([
    [new Date(2026, 11, 26, 14, 37, 12, 5), new Date(2026, 11, 26, 15, 0)],
    [new Date(2026, 11, 26, 15, 0, 0, 0), new Date(2026, 11, 26, 16, 0)],
    [new Date(2026, 11, 26, 23, 59, 59, 999), new Date(2026, 11, 27, 0, 0)],
  ])('after %s comes %s', (now, next) => expect(nextFullHour(now).getTime()).toBe(next.getTime()));
});

describe('DefaultMapControlService', () => {
  let dao: MemoryDaoPreference;
  let service: DefaultMapControlService;

  beforeEach(() => {
    vi.useFakeTimers();
    // At 14:20 the service starts on 15:00 and its first tick is 40 minutes away; the advances
    // below count from here.
    vi.setSystemTime(new Date(2026, 11, 26, 14, 20));
    dao = new MemoryDaoPreference();
    service = new DefaultMapControlService(new PreferenceMapService(dao), () => new Date());
  });

  afterEach(() => {
    service.ngOnDestroy();
    vi.useRealTimers();
  });

  describe('selection', () => {
    it('nothing before the first selection; then every new subscriber gets the last one', () => {
      const early: CitySelection[] = [];
      service.citySelection.subscribe((s) => early.push(s));
      expect(early).toEqual([]);
      expect(service.selectedCity).toBeNull();
      const roma = city('Roma');
      const napoli = city('Napoli', 'campania');
      expect(service.selectCity(roma)).toBe(true);
      expect(service.selectCity(napoli, { updateMap: true, zoom: 12 })).toBe(true);
      const late: CitySelection[] = [];
      // The replay buffer holds one selection, so a late subscriber gets Napoli and never sees
      // Roma.
      service.citySelection.subscribe((s) => late.push(s));
      expect(early.map((s) => s.city)).toEqual([roma, napoli]);
      expect(late.map((s) => s.city)).toEqual([napoli]);
      expect(late[0].options).toEqual({ updateMap: true, zoom: 12, saveCity: true });
      expect(late[0].updateMap).toBe(true);
      expect(service.selectedCity).toBe(napoli);
    });

    it('default options, and options given as undefined keep their default', () => {
      let got: CitySelection | undefined;
      service.citySelection.subscribe((s) => (got = s));
      // Undefined entries are dropped before the merge; spread as they are, this one would
      // overwrite the default zoom of 10.
      service.selectCity(city('Roma'), { zoom: undefined });
      expect(got?.options).toEqual({ updateMap: false, zoom: 10, saveCity: true });
    });

    it('the same object twice: the second call emits nothing and returns nothing; an equal copy emits', () => {
      const seen: City[] = [];
      service.citySelection.subscribe((s) => seen.push(s.city));
      const roma = city('Roma');
      service.selectCity(roma);
      expect(service.selectCity(roma)).toBeUndefined();
      // A copy counts as a new selection. The route helper relies on this to move the map when the
      // same city is asked for at another zoom.
      expect(service.selectCity({ ...roma })).toBe(true);
      expect(seen.length).toBe(2);
    });

    it.each([
      ['a missing city', null],
      ['a city without region', { name: 'Lugano', geo: { lat: 46, lng: 9 } }],
    ])('%s is refused: false, no emission, nothing saved', (_w, c) => {
      const seen: unknown[] = [];
      service.citySelection.subscribe((s) => seen.push(s));
      expect(service.selectCity(c as City)).toBe(false);
      expect(seen).toEqual([]);
      expect(dao.values.size).toBe(0);
      expect(logged('warn')).toEqual([
        'DefaultMapControlService: Error: Tentativo di selezione città nulla',
      ]);
    });

    it('saves the selected locality unless saveCity is false; subscribers run before the save', () => {
      const order: string[] = [];
      vi.spyOn(dao, 'setItem').mockImplementation((k, v) => {
        order.push(`save ${JSON.parse(v).name}`);
        dao.values.set(k, v);
        return { subscribe: () => undefined } as never;
      });
      service.citySelection.subscribe((s) => order.push(`emit ${s.city.name}`));
      service.selectCity(city('Roma'));
      // Napoli is emitted but not stored, so the home city stays Roma.
      service.selectCity(city('Napoli'), { saveCity: false });
      expect(order).toEqual(['emit Roma', 'save Roma', 'emit Napoli']);
      expect(JSON.parse(dao.values.get('home_city')!).name).toBe('Roma');
    });
  });

  describe('forecast hour', () => {
    // Returns the live array, which keeps filling after the call; its first entry is the hour held
    // at the moment of subscribing.
    const times = () => {
      const seen: Date[] = [];
      service.timeChange.subscribe((t) => seen.push(t));
      return seen;
    };

    it('starts at the next full hour and moves to the next one at the full hour', async () => {
      const seen = times();
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 15, 0));
      await vi.advanceTimersByTimeAsync(40 * 60_000 - 1); // 14:59:59.999
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 15, 0));
      await vi.advanceTimersByTimeAsync(1); // 15:00
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 16, 0));
      // At 16:00 the held hour is 0 ms ahead, below the one-hour limit, so it moves to 17:00.
      await vi.advanceTimersByTimeAsync(3_600_000); // 16:00
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 17, 0));
      expect(seen.map((d) => d.getHours())).toEqual([15, 16, 17]);
    });

    // At the 15:00 tick, 18:00 is three hours ahead, not under one, so it is kept.
    it('an hour the slider set three hours ahead stays at the next tick', async () => {
      service.setTime(new Date(2026, 11, 26, 18, 0));
      await vi.advanceTimersByTimeAsync(40 * 60_000);
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 18, 0));
    });

    // At the 15:00 tick the first is 59 minutes ahead and the second four hours behind; both are
    // under one hour, so both become 16:00.
    it.each([
      ['less than one hour ahead', new Date(2026, 11, 26, 15, 59)],
      ['in the past', new Date(2026, 11, 26, 11, 0)],
    ])('an hour %s moves to the next full hour at the tick', async (_w, set) => {
      service.setTime(set);
      await vi.advanceTimersByTimeAsync(40 * 60_000);
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 16, 0));
    });

    it('setTime takes any date unrounded and every subscriber gets the current one first', () => {
      const at = new Date(2026, 11, 26, 19, 17, 3);
      service.setTime(at);
      expect(times()).toEqual([at]);
    });

    it.each([
      ['a browser event', new Event('change')],
      ['an Invalid Date', new Date(Number.NaN)],
      ['a number', 1_766_000_000_000],
      ['null', null],
    ])('setTime refuses %s: logged, the hour stays', (_w, bad) => {
      // Subscribed before the bad call, so a wrongly emitted value would show up as a second
      // entry.
      const seen = times();
      service.setTime(bad as unknown as Date);
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 15, 0));
      expect(seen).toEqual([new Date(2026, 11, 26, 15, 0)]);
      expect(logged('warn')).toEqual([
        'DefaultMapControlService: Ora della mappa non valida, ignorata:',
      ]);
    });

    it('a late tick (a sleeping device) does not shift the later ones', async () => {
      // Setting the clock does not bring the pending timer forward: it still needs its full 40
      // minutes. The wait after it is computed from 17:50, so it lasts 10 minutes instead of an
      // hour.
      vi.setSystemTime(new Date(2026, 11, 26, 17, 10)); // the clock ran on while timers slept
      await vi.advanceTimersByTimeAsync(40 * 60_000); // the 15:00 tick fires at 17:50
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 18, 0));
      await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 18, 0));
      await vi.advanceTimersByTimeAsync(1); // 18:00
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 19, 0));
    });

    // Destroying clears the timer but leaves the last hour readable. The second destroy in
    // `afterEach` finds no timer and does nothing.
    it('stops at destroy', async () => {
      service.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(5 * 3_600_000);
      expect(service.getTime()).toEqual(new Date(2026, 11, 26, 15, 0));
    });
  });

  it('the hourly timer leaves the framework zone free of pending work; the change re-enters it', async () => {
    service.ngOnDestroy();
    vi.useRealTimers(); // the zone sees only the real timers
    const zone = TestBed.inject(NgZone);
    // The clock stays frozen 10 ms before the hour, so every tick re-arms with a 10 ms wait and
    // emits 15:00 again, giving several emissions quickly.
    const almostFull = new Date(2026, 11, 26, 14, 59, 59, 990);
    const inZone = zone.run(
      () => new DefaultMapControlService(new PreferenceMapService(dao), () => almostFull, zone),
    );
    expect(zone.hasPendingMacrotasks).toBe(false);
    const emittedInZone: boolean[] = [];
    inZone.timeChange.subscribe(() => emittedInZone.push(NgZone.isInAngularZone()));
    // Waits for more than one value, since the first comes from subscribing and `every` on an
    // empty rest would pass without proving anything.
    await vi.waitFor(() => expect(emittedInZone.length).toBeGreaterThan(1));
    inZone.ngOnDestroy();
    // The first value is skipped because it is delivered during `subscribe`, which runs outside
    // the zone here.
    expect(emittedInZone.slice(1).every(Boolean)).toBe(true);
  });

  it('map position is replayed, zoom is the last reported', () => {
    service.setPosition({ lat: 1, lng: 2 });
    service.setPosition({ lat: 3, lng: 4 });
    const seen: unknown[] = [];
    service.mapPositionChange.subscribe((p) => seen.push(p));
    expect(seen).toEqual([{ lat: 3, lng: 4 }]);
    // Zoom is a plain field with no stream, undefined until a map reports one; setting a position
    // does not touch it.
    expect(service.zoom).toBeUndefined();
    service.zoomChanged(9);
    expect(service.zoom).toBe(9);
  });
});
