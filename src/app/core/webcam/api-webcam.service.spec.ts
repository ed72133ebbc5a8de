/*
 * Checks the requests ApiWebcamService sends and the pages it makes of the answers, with Angular's
 * HTTP testing backend instead of a network. A test subscribes first through firstValueFrom, since
 * HttpClient sends nothing before a subscription, then matches the pending request, flushes an
 * answer and awaits the promise last. Awaiting before the flush would hang, because the answer
 * comes from the test itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { City } from '../models/city.model';
import { API } from '../settings/settings.tokens';
import { ApiWebcamService } from './api-webcam.service';
import type { Webcam } from './webcam.model';

const BASE = 'http://api.test/api';
const MILANO: City = { name: 'Milano', geo: { lat: 45.4642, lng: 9.19 }, slug: 'milano,lombardia' };
const cam = (n: number): Webcam => ({
  id: `w${n}`,
  name: `Webcam ${n}`,
  imageUrl: `http://img.test/${n}.jpg`,
});

describe('ApiWebcamService', () => {
  let service: ApiWebcamService;
  let mock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ApiWebcamService,
        { provide: API, useValue: BASE },
      ],
    });
    service = TestBed.inject(ApiWebcamService);
    mock = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request was sent that no expectOne picked up.
  afterEach(() => mock.verify());

  it('own webcams: nearby, the default distance and external=false, never page or size; the whole list is one page', async () => {
    const result = firstValueFrom(service.findByCityAndDistance(MILANO, { page: 0, size: 6 }));
    // The whole address is compared, so the order of the parameters counts too.
    const req = mock.expectOne(`${BASE}/v1/webcam/?nearby=45.4642,9.19&distance=50&external=false`);
    const eight = Array.from({ length: 8 }, (_, i) => cam(i));
    req.flush(eight);
    // The page holds all eight webcams although its size is 6, while the page count still follows
    // the size: 8 / 6 rounds up to 2.
    expect(await result).toEqual({
      content: eight,
      pageNumber: 0,
      pageSize: 6,
      totalElements: 8,
      totalPages: 2,
    });
  });

  it('outside webcams: nearby, page, size and distance; the total comes from the answer', async () => {
    const result = firstValueFrom(
      service.findThirdPartyByCityAndDistance(MILANO, { page: 2, distance: 30 }),
    );
    // `size` was left out by the caller and goes out as the default 6. With 13 webcams the pages
    // have indexes 0 to 2, and the last one holds a single webcam.
    const req = mock.expectOne(`${BASE}/v1/webcam/?nearby=45.4642,9.19&page=2&size=6&distance=30`);
    req.flush({ content: [cam(12)], totalElements: 13 });
    expect(await result).toMatchObject({
      content: [cam(12)],
      pageNumber: 2,
      pageSize: 6,
      totalElements: 13,
      totalPages: 3,
    });
  });

  it('featured sends the key alone; by id encodes the id as one path segment', async () => {
    const featured = firstValueFrom(service.findFeatured());
    mock.expectOne(`${BASE}/v1/webcam?featured`).flush([cam(1)]);
    expect(await featured).toEqual([cam(1)]);
    const one = firstValueFrom(service.findById('a/../b'));
    // An escaped slash keeps the id from adding path segments; dots need no escape.
    mock.expectOne(`${BASE}/v1/webcam/a%2F..%2Fb`).flush(cam(2));
    expect(await one).toEqual(cam(2));
  });

  it('a failure reaches the caller', async () => {
    const result = firstValueFrom(service.findThirdPartyByCityAndDistance(MILANO));
    mock.expectOne(() => true).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });
});
