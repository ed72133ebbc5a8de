/*
 * Runs the geocoding service against a fake HTTP backend and checks both sides of it: the exact
 * URL sent and the locality, slug or error that comes back. Each test subscribes first, through
 * `firstValueFrom`, then answers the waiting request, and only then awaits the result; awaiting
 * earlier would hang. The last group covers lookups sent ahead, where the number of requests
 * matters as much as the answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API } from '../settings/settings.tokens';
import { FirstContent } from '../startup/first-content';
import { ApiGeocodingService } from './api-geocoding.service';
import { NoLocalityError } from './no-locality-error';

const BASE = 'http://api.test/api';
const ROMA = {
  name: 'Roma',
  geo: { lat: 41.9027835, lng: 12.4963655 },
  country: 'IT',
  adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
};

describe('ApiGeocodingService', () => {
  let service: ApiGeocodingService;
  let mock: HttpTestingController;

  // A new service for each test also means an empty store of lookups sent ahead, so none carries
  // over from one test to the next.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ApiGeocodingService,
        { provide: API, useValue: BASE },
      ],
    });
    service = TestBed.inject(ApiGeocodingService);
    mock = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered. This is what proves "sends nothing" for the
  // empty inputs and catches a request too many elsewhere.
  afterEach(() => mock.verify());

  it('autocomplete sends the input in lower case and yields the suggestions', async () => {
    const result = firstValueFrom(service.autocomplete('ROMA'));
    const req = mock.expectOne(`${BASE}/v1/gis/autocomplete?input=roma`);
    expect(req.request.method).toBe('GET');
    req.flush(['Roma', 'Romano di Lombardia']);
    expect(await result).toEqual(['Roma', 'Romano di Lombardia']);
  });

  it.each([[''], [null], [undefined]])(
    'autocomplete of %o sends nothing and yields []',
    async (input) => {
      expect(await firstValueFrom(service.autocomplete(input))).toEqual([]);
    },
  );

  // The answer carries a slug of its own, yet the expected one is built from name and region:
  // "Roma" and "Lazio" give "roma,lazio". The comma must also reach the URL unescaped for the
  // string match to succeed.
  it('findByName sends the name unchanged and replaces any slug the server sent', async () => {
    const result = firstValueFrom(service.findByName('roma,lazio'));
    mock
      .expectOne(`${BASE}/v1/gis/geocode?name=roma,lazio`)
      .flush({ ...ROMA, slug: 'server-slug' });
    expect(await result).toEqual({ ...ROMA, slug: 'roma,lazio' });
  });

  // Unencoded, "x&admin=1" would arrive as two parameters and "a#b" would be cut at the hash. The
  // apostrophe and the comma are expected to stay as they are.
  it.each([
    ['a plus sign', 'a+b', 'a%2Bb'],
    ['an ampersand and equals', 'x&admin=1', 'x%26admin%3D1'],
    ['a hash', 'a#b', 'a%23b'],
    [
      'an apostrophe and accents',
      "reggio-nell'emilia,emilia-romagna",
      "reggio-nell'emilia,emilia-romagna",
    ],
    ['accented letters', 'città', 'citt%C3%A0'],
  ])('a name with %s is encoded in the query', async (_what, name, encoded) => {
    const result = firstValueFrom(service.findByName(name));
    // Matches on the address without its query, so a wrong encoding shows up below as a difference
    // between two strings, not as a request not found.
    const req = mock.expectOne((r) => r.url === `${BASE}/v1/gis/geocode`);
    expect(req.request.urlWithParams).toBe(`${BASE}/v1/gis/geocode?name=${encoded}`);
    // The request still holds the raw name; encoding happens only when the URL is written out.
    expect(req.request.params.get('name')).toBe(name);
    req.flush(ROMA);
    await result;
  });

  it('findByLocation sends latlng and v=1.1 and sets the slug', async () => {
    const result = firstValueFrom(service.findByLocation({ lat: 45.4642, lng: 9.19 }));
    mock.expectOne(`${BASE}/v1/gis/geocode/reverse?latlng=45.4642,9.19&v=1.1`).flush({
      name: 'Milano',
      geo: { lat: 45.4642, lng: 9.19 },
      country: 'IT',
      adminArea1: { id: '09', name: 'Lombardia', type: 'regione' },
    });
    expect((await result).slug).toBe('milano,lombardia');
  });

  it('a locality without region gets the name alone as slug', async () => {
    const result = firstValueFrom(service.findByName('Lugano'));
    mock
      .expectOne((r) => r.url === `${BASE}/v1/gis/geocode`)
      .flush({ name: 'Lugano', geo: { lat: 46, lng: 8.95 }, country: 'CH' });
    expect((await result).slug).toBe('lugano');
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has set
  // `service`.
  it.each([
    ['findByName', () => service.findByName('nowhere'), `${BASE}/v1/gis/geocode`],
    [
      'findByLocation',
      () => service.findByLocation({ lat: 0, lng: 0 }),
      `${BASE}/v1/gis/geocode/reverse`,
    ],
  ])('an empty answer of %s fails the stream', async (_name, call, url) => {
    const result = firstValueFrom(call());
    // A successful response with a null body, not an HTTP error: the service itself turns it into
    // `NoLocalityError`.
    mock.expectOne((r) => r.url === url).flush(null);
    await expect(result).rejects.toBeInstanceOf(NoLocalityError);
  });

  // One request is answered and the stream must fail on it; a retry would send a second request
  // that nobody answers.
  it('an HTTP failure fails the stream, without retries', async () => {
    const result = firstValueFrom(service.findByName('roma'));
    mock
      .expectOne((r) => r.url === `${BASE}/v1/gis/geocode`)
      .flush('', { status: 503, statusText: 'x' });
    await expect(result).rejects.toMatchObject({ status: 503 });
  });

  describe('a lookup sent ahead for the first screen', () => {
    const URL = `${BASE}/v1/gis/geocode?name=roma,lazio`;

    it("is the page's own lookup of that name until the first screen has drawn; each gets a locality of its own", async () => {
      const ahead = firstValueFrom(service.findByNameAhead('roma,lazio'));
      const page = firstValueFrom(service.findByName('roma,lazio'));
      // another name takes its own road
      const other = firstValueFrom(service.findByName('napoli,campania'));
      // `expectOne` demands exactly one match, so it also proves that the page's lookup joined the
      // one sent ahead.
      mock.expectOne(URL).flush(ROMA);
      mock.expectOne(`${BASE}/v1/gis/geocode?name=napoli,campania`).flush(ROMA);
      const [a, b] = await Promise.all([ahead, page, other]);
      expect(b).toEqual({ ...ROMA, slug: 'roma,lazio' });
      expect(a).toEqual(b);
      // Equal but not the same object: a caller that changes its locality must not alter
      // another's.
      expect(a).not.toBe(b);
      // asked once more before the drawing (the page again, after a Back): still the same answer
      expect(await firstValueFrom(service.findByName('roma,lazio'))).toEqual(b);
      mock.expectNone(URL);

      // Ends the sharing: the kept lookup is dropped, so the same name goes out as a new request.
      TestBed.inject(FirstContent).markNone();
      const later = firstValueFrom(service.findByName('roma,lazio'));
      mock.expectOne(URL).flush(ROMA);
      expect(await later).toEqual(b);
    });

    it('once failed, is not handed on: the page looks the name up again', async () => {
      const ahead = firstValueFrom(service.findByNameAhead('roma,lazio'));
      mock.expectOne(URL).flush('', { status: 503, statusText: 'x' });
      // By the time the failure arrives here the kept lookup has been removed, which lets the next
      // call send its own request instead of replaying the 503.
      await expect(ahead).rejects.toMatchObject({ status: 503 });
      const page = firstValueFrom(service.findByName('roma,lazio'));
      mock.expectOne(URL).flush(ROMA);
      expect(await page).toEqual({ ...ROMA, slug: 'roma,lazio' });
    });

    // The second call finds the first one's entry under the same name, so a single answer serves
    // both.
    it('sent twice, asks once', async () => {
      const both = Promise.all([
        firstValueFrom(service.findByNameAhead('roma,lazio')),
        firstValueFrom(service.findByNameAhead('roma,lazio')),
      ]);
      mock.expectOne(URL).flush(ROMA);
      expect((await both).map((c) => c.slug)).toEqual(['roma,lazio', 'roma,lazio']);
    });
  });
});
