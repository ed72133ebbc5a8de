/*
 * Runs the geocoding client end to end, from typed text or position to a locality with its slug.
 * Each test gets a fresh client and the local database from the same injector, and the database is
 * deleted afterwards. The expected names and region ids therefore depend on the data the local
 * service holds.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LocalDatabase } from '../db/local-database';
import { standInHttpProviders } from '../testing/rest-stand-in';
import { ApiGeocodingService } from './api-geocoding.service';
import { CityUrl } from './city-url';

// The real client, through the response cache, against the running local geocoding service.
describe('ApiGeocodingService against the local geocoding service', () => {
  let service: ApiGeocodingService;
  let db: LocalDatabase;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...standInHttpProviders('geocoding-integration'), ApiGeocodingService],
    });
    service = TestBed.inject(ApiGeocodingService);
    db = TestBed.inject(LocalDatabase);
  });

  // Returning the promise makes the runner wait for the deletion, so one test's stored data does
  // not reach the next.
  afterEach(() => db.delete());

  it('suggestions of a typed text in any case are names that geocode', async () => {
    const suggestions = await firstValueFrom(service.autocomplete('ROM'));
    expect(suggestions).toContain('Roma');
    const city = await firstValueFrom(service.findByName(suggestions[0]));
    expect(city.name).toBe(suggestions[0]);
  });

  it.each([
    ['roma,lazio', 'Roma', '07'],
    ['Roma', 'Roma', '07'],
    ['città-di-castello,umbria', 'Città di Castello', '18'],
    ["reggio-nell'emilia,emilia-romagna", "Reggio nell'Emilia", '05'],
  ])(
    'the slug or name %s is %s (region %s), with the client-made slug',
    async (name, expected, region) => {
      const city = await firstValueFrom(service.findByName(name));
      expect(city.name).toBe(expected);
      expect(city.adminArea1?.id).toBe(region);
      // Recomputing the slug from the returned city shows that it follows the client's own rule.
      expect(city.slug).toBe(CityUrl.encodeCityURL(city));
      expect(typeof city.geo.lat).toBe('number');
    },
  );

  // Slugs lose case and turn blanks into hyphens, so the service has to accept the reduced form.
  // Comparing the whole object also covers position and region.
  it('every slug the client makes geocodes back to the same locality', async () => {
    for (const name of ['Milano', 'Napoli', 'Aosta', 'Bolzano']) {
      const city = await firstValueFrom(service.findByName(name));
      const again = await firstValueFrom(service.findByName(city.slug!));
      expect(again).toEqual(city);
    }
  });

  it('the locality at a position', async () => {
    const city = await firstValueFrom(service.findByLocation({ lat: 45.4642, lng: 9.19 }));
    expect(city).toMatchObject({ name: 'Milano', country: 'IT', slug: 'milano,lombardia' });
  });

  it.each([
    ['an unknown name', () => service.findByName('zzqx-nessun-luogo')],
    ['a position at sea', () => service.findByLocation({ lat: 39.5, lng: 5.5 })],
  ])('%s fails the stream (the service answers null)', async (_w, call) => {
    await expect(firstValueFrom(call())).rejects.toThrow();
  });

  // The "&" travels as %26, so the service looks up the whole text and finds nothing. Sent raw, it
  // would end the first value and add a second name parameter.
  it('a name with reserved characters reaches the service as typed, not as other parameters', async () => {
    await expect(firstValueFrom(service.findByName('roma&name=milano'))).rejects.toThrow();
  });
});
