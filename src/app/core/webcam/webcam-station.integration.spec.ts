import { logged } from '../testing/logged';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LocalDatabase } from '../db/local-database';
import type { City } from '../models/city.model';
import { CloudWeatherStationService } from '../station/cloud-weather-station.service';
import { addFault, clearFaults, restStandIn, standInHttpProviders } from '../testing/rest-stand-in';
import { ApiWebcamService } from './api-webcam.service';

const ROMA: City = { name: 'Roma', geo: { lat: 41.89193, lng: 12.51133 }, slug: 'roma,lazio' };

// The real clients, through the response cache, against the running webcam and station stand-ins.
describe('webcam and station clients against the local stand-ins', () => {
  let db: LocalDatabase;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...standInHttpProviders('webcam-station-integration', {
          stationBaseUrl: `${restStandIn()}/stations`,
        }),
        ApiWebcamService,
        CloudWeatherStationService,
      ],
    });
    db = TestBed.inject(LocalDatabase);
  });

  afterEach(async () => {
    await clearFaults();
    await db.delete();
  });

  it('own webcams near Roma come whole; outside ones page by 6 and count their pages by rounding up', async () => {
    const service = TestBed.inject(ApiWebcamService);
    const own = await firstValueFrom(service.findByCityAndDistance(ROMA, { page: 0, size: 6 }));
    expect(own.content.length).toBe(own.totalElements);
    expect(own.content[0].source?.external).toBe(false);
    // Without options the search asks for page 0 with the default size of 6.
    const first = await firstValueFrom(service.findThirdPartyByCityAndDistance(ROMA));
    expect(first.content).toHaveLength(6);
    expect(first.totalPages).toBe(Math.ceil(first.totalElements / 6));
    // Page indexes start at 0, so the last page is the count less one.
    const last = await firstValueFrom(
      service.findThirdPartyByCityAndDistance(ROMA, { page: first.totalPages - 1 }),
    );
    // The last page holds what the full pages before it leave over: a total of 13 would make 3
    // pages, with 13 - 6 × 2 = 1 webcam on the last.
    expect(last.content.length).toBe(first.totalElements - 6 * (first.totalPages - 1));
    const one = await firstValueFrom(service.findById(last.content[0].id));
    expect(one.name).toBe(last.content[0].name);
  });

  it('titoscalo reads in m/s and percent; a station lacking its day section and an unknown one are null', async () => {
    const service = TestBed.inject(CloudWeatherStationService);
    const st = await firstValueFrom(service.findById('titoscalo'));
    expect(st?.name).toBe('Tito Scalo');
    expect(st?.weatherData.time).toBeInstanceOf(Date);
    // A value above 1 tells a percentage from a fraction between 0 and 1.
    expect(st!.weatherData.humidity).toBeGreaterThan(1);
    // The highest gust of the statistics can't be below the current one.
    expect(st!.weatherData.windGustStats!.max!).toBeGreaterThanOrEqual(st!.weatherData.windGust!);
    expect(st?.webcam?.imageUrl).toMatch(/\/stations\/media\/titoscalo\/webcam\.jpg/);
    expect(await firstValueFrom(service.findById('stazione-guasta'))).toBeNull();
    expect(await firstValueFrom(service.findById('nessuna'))).toBeNull();
    // Both stations give null, but only the unknown one leaves a warning; the one without its day
    // section is passed over silently.
    expect(logged('warn')).toEqual(['CloudWeatherStationService: stazione nessuna non letta']);
  });

  it('a station answer that fails is null, and never fails the stream', async () => {
    // The fault has to be in place before findById is subscribed to, as that is when the request
    // leaves.
    await addFault({ path: '/stations/titoscalo/plugins/qvrest/', status: 503 });
    expect(
      await firstValueFrom(TestBed.inject(CloudWeatherStationService).findById('titoscalo')),
    ).toBeNull();
    expect(logged('warn')).toEqual(['CloudWeatherStationService: stazione titoscalo non letta']);
  });
});
