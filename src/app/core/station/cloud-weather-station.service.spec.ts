/*
 * Tests the station client over Angular's fake HTTP backend, from the requested address to the
 * finished record. answer supplies a complete body, a test removes or keeps parts of it, and read
 * plays the request and returns what the service emitted. The failure cases expect a null value
 * instead of an error, and some also check the logged warning.
 */
import { logged } from '../testing/logged';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings/settings.tokens';
import { CloudWeatherStationService } from './cloud-weather-station.service';

const BASE = 'http://stations.test/cloud';

/**
 * Builds a new object on every call, so a test can delete keys without changing the body the next
 * one gets.
 */
function answer(): Record<string, any> {
  return {
    station: { location: 'Tito Scalo', latitude: 40.6, longitude: 15.72 },
    meta: {
      widget_background_url: 'http://stations.test/bg.jpg',
      owner_name: 'Meteo Basilicata',
      owner_logo_url: 'http://stations.test/l.svg',
    },
    current_conditions: {
      date_time: '2026-01-20T14:00:00.000Z',
      temperature: 7.4,
      dewpoint: 2.1,
      relative_humidity: 71,
      wind_speed: 36,
      bearing_degrees: 225,
      wind_gust: 54,
      pressure: 1013.2,
      rain_rate: 0,
    },
    today: { temperature_min: 1.2, temperature_max: 8.8, wind_gust_max: 72, precipitation: 0 },
    webcam: { url: 'http://stations.test/cam.jpg', title: 'Webcam Tito Scalo' },
  };
}

describe('CloudWeatherStationService', () => {
  let service: CloudWeatherStationService;
  let mock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        CloudWeatherStationService,
        { provide: APP_SETTINGS, useValue: { stationBaseUrl: BASE } },
      ],
    });
    service = TestBed.inject(CloudWeatherStationService);
    mock = TestBed.inject(HttpTestingController);
  });
  // Fails a test that left a request unanswered or caused one it did not expect.
  afterEach(() => mock.verify());

  const read = async (body: unknown, id = 'titoscalo') => {
    // firstValueFrom subscribes at once, which sends the request; the promise is awaited only
    // after the flush, as awaiting it first would wait for an answer that never comes.
    const result = firstValueFrom(service.findById(id));
    mock.expectOne(`${BASE}/${id}/plugins/qvrest/`).flush(body as object);
    return result;
  };

  it('builds the station, wind from km/h to m/s, humidity as a percentage, the time as a date', async () => {
    const st = await read(answer());
    expect(st).toMatchObject({
      slug: 'titoscalo',
      name: 'Tito Scalo',
      image: { url: 'http://stations.test/bg.jpg' },
      geo: { lat: 40.6, lng: 15.72 },
      owner: { name: 'Meteo Basilicata', logoUrl: 'http://stations.test/l.svg' },
      webcam: { imageUrl: 'http://stations.test/cam.jpg', name: 'Webcam Tito Scalo' },
    });
    // The winds are chosen to divide evenly by 3.6: 36 km/h gives 10 m/s, 54 gives 15 and the
    // day's maximum of 72 gives 20.
    expect(st!.weatherData).toMatchObject({
      dewPoint: 2.1,
      temperature: 7.4,
      temperatureStats: { min: 1.2, max: 8.8 },
      humidity: 71,
      windSpeed: 10,
      windBearing: 225,
      windGust: 15,
      windGustStats: { max: 20 },
      pressure: 1013.2,
      rawPrecipitationStats: { today: 0, intensity: 0 },
    });
    expect(st!.weatherData.time).toEqual(new Date('2026-01-20T14:00:00.000Z'));
  });

  it('a station without webcam and without some sensors gives a station without them', async () => {
    const body = answer();
    delete body['webcam'];
    delete body['current_conditions'].relative_humidity;
    delete body['current_conditions'].pressure;
    // Both rain readings have to go for rawPrecipitationStats to disappear; with one left, the
    // object would stay and hold that one.
    delete body['current_conditions'].rain_rate;
    delete body['today'].precipitation;
    const st = await read(body);
    expect(st).not.toHaveProperty('webcam');
    expect(st!.weatherData).not.toHaveProperty('humidity');
    expect(st!.weatherData).not.toHaveProperty('pressure');
    expect(st!.weatherData).not.toHaveProperty('rawPrecipitationStats');
  });

  // These four sections are required. The webcam is not in the list because a station without one
  // is still a station.
  it.each(['station', 'meta', 'current_conditions', 'today'])(
    'an answer without %s gives null',
    async (key) => {
      const body = answer();
      delete body[key];
      expect(await read(body)).toBeNull();
    },
  );

  it('an HTTP failure gives null and never fails the stream', async () => {
    const result = firstValueFrom(service.findById('nessuna'));
    mock
      .expectOne(`${BASE}/nessuna/plugins/qvrest/`)
      .flush('', { status: 404, statusText: 'Not Found' });
    expect(await result).toBeNull();
    // logged keeps just the first argument of each warning, so the HTTP error passed as the second
    // does not appear here.
    expect(logged('warn')).toEqual(['CloudWeatherStationService: stazione nessuna non letta']);
  });

  // Path separators, a space, an empty id, a query and percent-encoded dots all fall outside the
  // id pattern, so each is refused before an address is built.
  it.each(['../admin', 'a/b', 'tito scalo', '', 'x?y=1', '%2e%2e'])(
    'the id %o asks nothing and gives null',
    async (id) => {
      expect(await firstValueFrom(service.findById(id))).toBeNull();
      // The predicate matches any request, so this proves that none was sent at all.
      mock.expectNone(() => true);
      expect(logged('warn')).toEqual(['CloudWeatherStationService: id di stazione non valido']);
    },
  );
});
