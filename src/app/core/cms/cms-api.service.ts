/*
 * Asks the journal API over HTTP and turns its JSON lists into post objects. The post finders
 * differ in path and query only: they end in _list, or in _first, which takes the head of the same
 * list, and so all pass through deserializePosts. The summary read goes its own way without the
 * mapper and takes its titles from the local region table. Requests leave on subscription, and
 * failures of HTTP or mapping reach the subscriber as errors.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, map, throwError } from 'rxjs';
import { OwnCmsHtmlService } from '../html/own-cms-html.service';
import { QueryValueCodec } from '../http/query-value.codec';
import { createJsonMapper } from '../persistence/json-mapper';
import { API_CMS_2 } from '../settings/settings.tokens';
import { CmsService } from './cms.service';
import type { ForecastPostService } from './forecast-post.service';
import { ForecastPost } from './forecast-post.model';
import type { ForecastPostSummary } from './forecast-post-summary.model';
import { FORECAST_REGIONS, type ForecastRegion } from './forecast-regions';
import { Post } from './post.model';

/**
 * Exactly two digits: "7" is refused, not padded to "07".
 */
const REGION_CODE = /^\d\d$/;

/**
 * The journal API ("API_CMS_2"): articles, featured posts and expert forecast posts, read into `Post` and
 * `ForecastPost`. The root module binds `CmsService` and `ForecastPostService` each to an instance of its own.
 */
@Injectable()
export class CmsApiService extends CmsService implements ForecastPostService {
  private readonly mapper = createJsonMapper();

  constructor(
    private readonly http: HttpClient,
    @Inject(API_CMS_2) private readonly base: string,
    private readonly ownHtml: OwnCmsHtmlService,
  ) {
    super();
  }

  findFeaturedPosts(): Observable<Post[]> {
    return this._list('/featured-posts');
  }

  findFeaturedPostsByIdRegione(code: string): Observable<Post[]> {
    // "07" becomes the key IT07 and gives the slug lazio. The pattern is tested first because an
    // empty code would otherwise build the key IT and quietly give the national page.
    const row = REGION_CODE.test(code)
      ? (FORECAST_REGIONS as Record<string, ForecastRegion>)[`IT${code}`]
      : undefined;
    // Fails through the observable instead of throwing here, so a caller handles a wrong code in
    // the same place as a failed request.
    if (!row)
      return throwError(
        () =>
          new Error(
            `CmsApiService: no forecast page for the region code "${code}" (expected "01" to "20").`,
          ),
      );
    return this.findFeaturedPostsByRegione(row.slug);
  }

  findFeaturedPostsByRegione(slug: string): Observable<Post[]> {
    // The slug becomes a path segment, so it is encoded here; query values are left to the codec
    // in _params.
    return this._list(`/featured-posts/${encodeURIComponent(slug)}`);
  }

  findPosts(): Observable<Post[]> {
    return this._list('/posts');
  }

  findPostById(id: string | number): Observable<Post | null> {
    return this._first('/posts', { id: String(id) });
  }

  findPostBySlug(slug: string): Observable<Post | null> {
    return this._first('/posts', { slug });
  }

  findPostsByAuthorName(authorSlug: string): Observable<Post[]> {
    return this._list('/posts', { authorSlug });
  }

  findPostsByAuthorId(authorId: string | number): Observable<Post[]> {
    return this._list('/posts', { authorId: String(authorId) });
  }

  findPostsByCategory(category: string): Observable<Post[]> {
    return this._list('/posts', { category });
  }

  findForecastPostBySlug(slug: string): Observable<Post | null> {
    return this._first('/forecast-posts', { slug });
  }

  findForecastPostsSummary(): Observable<ForecastPostSummary[]> {
    // Keyed by slug because the summary items are matched by slug, not by region code. The row for
    // italia is included.
    const names = new Map<string, string>(
      Object.values(FORECAST_REGIONS).map((r) => [r.slug, r.name]),
    );
    return this.http
      .get<ForecastPostSummary[]>(`${this.base}/forecast-posts`, {
        params: this._params({ summary: '' }),
      })
      .pipe(
        map((items) =>
          items.map((item) => {
            // Works on a shallow copy, so the response body itself stays as it came.
            const copy: ForecastPostSummary = { ...item };
            const title = names.get(item.slug);
            if (title === undefined) delete copy.title;
            else copy.title = title;
            return copy;
          }),
        ),
      );
  }

  /**
   * Journal items as posts, in the order given: null elements dropped, a `ForecastPost` for the type "forecast".
   * Content HTML is our own CMS's and is marked trusted as written. An item the mapping rejects throws.
   */
  deserializePosts(items: unknown): Post[] {
    // The type given to HttpClient is not checked at run time, so an object or null can arrive
    // here. An empty list is valid and gives an empty result.
    if (!Array.isArray(items))
      throw new Error('CmsApiService: the journal answered something other than a list of posts.');
    return items
      .filter((item) => item !== null && item !== undefined)
      .map((item) => {
        const post: Post =
          (item as { type?: unknown }).type === 'forecast'
            ? this.mapper.deserializeObject(item, ForecastPost)
            : this.mapper.deserializeObject(item, Post);
        // A ForecastPost returns this same content as its summary, so the summary carries the
        // marked HTML too.
        if (post.content && typeof post.content.html === 'string') {
          post.content.html = this.ownHtml.ownCms(post.content.html);
        }
        return post;
      });
  }

  private _list(path: string, query?: Record<string, string>): Observable<Post[]> {
    return this.http
      .get<unknown>(`${this.base}${path}`, { params: this._params(query) })
      .pipe(map((items) => this.deserializePosts(items)));
  }

  private _first(path: string, query: Record<string, string>): Observable<Post | null> {
    // Runs after null elements are dropped, so [null, a] gives a; an empty list gives null.
    return this._list(path, query).pipe(map((posts) => posts[0] ?? null));
  }

  private _params(query?: Record<string, string>): HttpParams {
    let params = new HttpParams({ encoder: new QueryValueCodec() });
    // HttpParams is immutable and set returns a new object; without the assignment the query would
    // stay empty.
    for (const [k, v] of Object.entries(query ?? {})) params = params.set(k, v);
    return params;
  }
}
