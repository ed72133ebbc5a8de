/*
 * Exercises the forecasts client end to end: each case asks the service for a fresh point and
 * steers the server's replies by queuing faults on the forecasts path. A fault must be queued
 * before the request it is meant for. Afterwards the list of pending faults tells whether the
 * request reached the server: a use count of 0 means the answer came from what was kept locally.
 * The counter behind the points also feeds the name given to the HTTP providers, so cases stay
 * apart in both.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LocalDatabase } from '../db/local-database';
import type { LatLng } from '../models/city.model';
import { ForecastRequestOptions } from '../models/forecast.model';
import { WEATHER_CONDITIONS } from '../models/weather-conditions';
import {
  addFault,
  clearFaults,
  pendingFaults,
  standInHttpProviders,
} from '../testing/rest-stand-in';
import { WeatherApiService } from './weather-api.service';

// The real client, response cache and IndexedDB store against the running local forecasts service.
describe('WeatherApiService against the local forecasts service', () => {
  const FORECASTS = '/api/v2/api/forecasts';
  // The service falls back to the raw condition id when it knows no icon for it, so membership in
  // this set proves that the id was mapped.
  const icons = new Set<string>(Object.values(WEATHER_CONDITIONS).flatMap((c) => [c.day, c.night]));
  let service: WeatherApiService;
  let db: LocalDatabase;
  let n = 0;
  /** A point of its own for each case, so answers cached by one case never serve another. */
  const point = (): LatLng => ({ lat: 41.9 + ++n / 1000, lng: 12.5 });

  beforeEach(async () => {
    // A fault left by an interrupted run would otherwise answer this case's first request.
    await clearFaults();
    TestBed.configureTestingModule({
      providers: [
        ...standInHttpProviders(`weather-integration-${n}`, { attributionUrl: 'x' }),
        WeatherApiService,
      ],
    });
    service = TestBed.inject(WeatherApiService);
    db = TestBed.inject(LocalDatabase);
  });

  afterEach(async () => {
    await clearFaults();
    await db.delete();
  });

  it('reads the answer: days cut, instants as dates, every entry with a known icon, locationId copied', async () => {
    const a = await firstValueFrom(
      service.getForecastsByCoordinates(
        point(),
        new ForecastRequestOptions({ days: 6, locationId: 'roma,lazio' }),
      ),
    );
    // The default is 7 days, so 6 shows that the option did the cutting.
    expect(a.dailyForecasts.length).toBe(6);
    expect(a.locationId).toBe('roma,lazio');
    for (const day of a.dailyForecasts) {
      expect(day.time).toBeInstanceOf(Date);
      expect(icons.has(day.icon!)).toBe(true);
      expect(day.hourlyForecasts.length).toBeGreaterThan(0);
      expect(day.hourlyAggregatedForecasts.length).toBeGreaterThan(0);
      for (const h of day.hourlyForecasts) {
        expect(h.time).toBeInstanceOf(Date);
        expect(icons.has(h.icon!)).toBe(true);
        expect(h.humidity).toBeGreaterThanOrEqual(0);
        expect(h.humidity).toBeLessThanOrEqual(1);
      }
      for (const b of day.hourlyAggregatedForecasts) {
        expect(b.beginTime).toBeInstanceOf(Date);
        expect(b.endTime).toBeInstanceOf(Date);
        expect(icons.has(b.icon!)).toBe(true);
      }
    }
    // The hourly lookup stops at the first entry later than the wanted moment, so it relies on
    // ascending times. The copy is needed because sort works in place.
    const hours = a.dailyForecasts.flatMap((d) => d.hourlyForecasts.map((h) => h.time.getTime()));
    expect([...hours].sort((x, y) => x - y)).toEqual(hours);
  });

  it('an answer keeps the expiry the service gave it when read again from the response cache', async () => {
    const at = point();
    const first = await firstValueFrom(service.getExpiringForecastsByCoordinates(at));
    expect(first.expiresAt).toBeGreaterThan(Date.now());
    // A request that did reach the server would now fail, since a 500 is not retried.
    await addFault({ path: FORECASTS, status: 500 });
    const again = await firstValueFrom(service.getExpiringForecastsByCoordinates(at));
    expect(again.expiresAt).toBe(first.expiresAt);
    expect((await pendingFaults()).map((f) => f.used)).toEqual([0]);
  });

  it('a second request while the answer is fresh is answered from the store, not the network', async () => {
    const at = point();
    await firstValueFrom(service.getForecastsByCoordinates(at));
    // The write to the store may finish after the answer has been delivered, so the second request
    // waits for the row.
    await vi.waitFor(async () => expect(await db.cache.count()).toBe(1));
    await addFault({ path: FORECASTS, status: 500 });
    const again = await firstValueFrom(service.getForecastsByCoordinates(at));
    expect(again.dailyForecasts.length).toBe(7);
    expect((await pendingFaults()).map((f) => f.used)).toEqual([0]);
  });

  it('a 503 answer is tried again after a second, and the success arrives', async () => {
    await addFault({ path: FORECASTS, status: 503, times: 1 });
    const started = Date.now();
    const a = await firstValueFrom(service.getForecastsByCoordinates(point()));
    expect(a.dailyForecasts.length).toBe(7);
    // The wait is 1000 ms; the 50 ms of slack absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(await pendingFaults()).toEqual([]);
  });

  it('a 500 answer reaches the caller at once', async () => {
    // Two uses are armed so that one remains: a count of 1 shows a single request, while a fault
    // used up would vanish from the list.
    await addFault({ path: FORECASTS, status: 500, times: 2 });
    await expect(firstValueFrom(service.getForecastsByCoordinates(point()))).rejects.toMatchObject({
      status: 500,
    });
    expect((await pendingFaults()).map((f) => f.used)).toEqual([1]);
  });

  it('no answer at all and nothing stored: "offline" at once, without retries', async () => {
    await addFault({ path: FORECASTS, drop: true, times: 2 });
    await expect(firstValueFrom(service.getForecastsByCoordinates(point()))).rejects.toThrow(
      'offline',
    );
    expect((await pendingFaults()).map((f) => f.used)).toEqual([1]);
  });

  it('a stale stored answer is served when the network gives no answer', async () => {
    const at = point();
    // This request gets a real forecast that has already expired, so the next one must try the
    // network before falling back to the store.
    await addFault({ path: FORECASTS, expires: 'expired' });
    const first = await firstValueFrom(service.getForecastsByCoordinates(at));
    await vi.waitFor(async () => expect(await db.cache.count()).toBe(1));
    await addFault({ path: FORECASTS, drop: true });
    const stale = await firstValueFrom(service.getForecastsByCoordinates(at));
    expect(stale.dailyForecasts.map((d) => d.time.getTime())).toEqual(
      first.dailyForecasts.map((d) => d.time.getTime()),
    );
    // An empty list shows that the dropped connection was really met, not bypassed by a stored
    // answer taken as fresh.
    expect(await pendingFaults()).toEqual([]);
  });

  it('a body that is not JSON fails the stream', async () => {
    // The body is parsed after the retry step, so a parse error goes straight to the caller.
    await addFault({ path: FORECASTS, nonJson: true });
    await expect(firstValueFrom(service.getForecastsByCoordinates(point()))).rejects.toThrow();
  });

  it('the hourly lookup finds the entry of the next full hour', async () => {
    // At 10:20 this gives 11:00; the lookup then asks for 11:25 and must return the 11:00 entry.
    const next = new Date();
    next.setMinutes(0, 0, 0);
    next.setTime(next.getTime() + 3_600_000);
    const h = await firstValueFrom(
      service.getHourlyForecastByCoordinates(point(), new Date(next.getTime() + 25 * 60_000)),
    );
    expect(h?.time.getTime()).toBe(next.getTime());
  });
});
