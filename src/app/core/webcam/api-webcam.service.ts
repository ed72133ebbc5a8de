/*
 * Turns webcam lookups into GET requests below one base address and brings both kinds of search
 * answer into the same ResultPage form. The searches first fill in missing options, then build the
 * query, and pass the same page and size on to ResultPageUtils, so that the page describes what
 * was asked. Nothing is sent until the caller subscribes, and HTTP errors pass through untouched.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { QueryValueCodec } from '../http/query-value.codec';
import type { City } from '../models/city.model';
import type { ResultPage } from '../models/result-page.model';
import { ResultPageUtils } from '../models/result-page-utils';
import { API } from '../settings/settings.tokens';
import type { Webcam } from './webcam.model';
import { WebcamSearchOptions } from './webcam-search-options';
import { WebcamService } from './webcam.service';

/** Webcams of "<API>/v1/webcam". */
@Injectable()
export class ApiWebcamService extends WebcamService {
  private readonly base: string;

  constructor(
    private readonly http: HttpClient,
    @Inject(API) api: string,
  ) {
    super();
    this.base = `${api}/v1/webcam`;
  }

  findFeatured(): Observable<Webcam[]> {
    // the key alone, without "="
    return this.http.get<Webcam[]>(`${this.base}?featured`);
  }

  findById(id: string): Observable<Webcam> {
    // Escapes the id so that a slash in it stays part of one segment: "a/b" is sent as "a%2Fb".
    return this.http.get<Webcam>(`${this.base}/${encodeURIComponent(id)}`);
  }

  findByCityAndDistance(
    city: City,
    options?: Partial<WebcamSearchOptions>,
  ): Observable<ResultPage<Webcam>> {
    const o = WebcamSearchOptions.of(options);
    // Page and size are not sent, because this answer is a bare array of all matches; they only
    // serve to describe the result. An empty body counts as an empty list with a total of 0.
    const params = query({ nearby: nearby(city), distance: String(o.distance), external: 'false' });
    return this.http.get<Webcam[]>(`${this.base}/`, { params }).pipe(
      map((list) =>
        ResultPageUtils.fromBody(list ?? [], {
          totalElements: list?.length ?? 0,
          page: o.page,
          size: o.size,
        }),
      ),
    );
  }

  findThirdPartyByCityAndDistance(
    city: City,
    options?: Partial<WebcamSearchOptions>,
  ): Observable<ResultPage<Webcam>> {
    // Here the server does the paging, so the total has to come from the body: the length of
    // `content` covers one page only.
    const o = WebcamSearchOptions.of(options);
    const params = query({
      nearby: nearby(city),
      page: String(o.page),
      size: String(o.size),
      distance: String(o.distance),
    });
    return this.http
      .get<{ content: Webcam[]; totalElements: number }>(`${this.base}/`, { params })
      .pipe(
        map((body) =>
          ResultPageUtils.fromBody(body?.content ?? [], {
            totalElements: body?.totalElements ?? 0,
            page: o.page,
            size: o.size,
          }),
        ),
      );
  }
}

/**
 * Latitude comes first, as in "45.4642,9.19".
 */
function nearby(city: City): string {
  return `${city.geo.lat},${city.geo.lng}`;
}

function query(values: Record<string, string>): HttpParams {
  return new HttpParams({ encoder: new QueryValueCodec(), fromObject: values });
}
