/*
 * Checks the journal client against a faked HTTP backend: which address each finder asks, how the
 * JSON answer becomes Post or ForecastPost objects, and how failures reach the subscriber. A
 * finder's test subscribes first, then flushes a body for the expected address and looks at the
 * result, mostly through the answer helper. Each test builds its own service and backend in
 * beforeEach. The small suite at the end covers the links of Post alone and needs no injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { API_CMS_2, APP_SETTINGS } from '../settings/settings.tokens';
import { CmsApiService } from './cms-api.service';
import { ForecastPost } from './forecast-post.model';
import { Post } from './post.model';

const BASE = 'https://api.test/v2/api/cms';

/** The SafeHtml wrapper's text. */
const safe = (v: unknown) =>
  (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

describe('CmsApiService', () => {
  let service: CmsApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_CMS_2, useValue: BASE },
        {
          provide: APP_SETTINGS,
          useValue: { videoHosts: ['www.youtube-nocookie.com'] },
        },
        CmsApiService,
      ],
    });
    service = TestBed.inject(CmsApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no expectOne has claimed. This is also what proves "without
  // asking" for the refused region codes.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request with `body` and gives the result. */
  async function answer<T>(call: Observable<T>, url: string, body: unknown): Promise<T> {
    // The subscription has to come first: HttpClient sends nothing before it, so expectOne would
    // find no request if these two lines changed places.
    const result = firstValueFrom(call);
    http.expectOne(url).flush(body as object);
    return result;
  }

  // The calls are wrapped in arrow functions because the table is built while the tests are
  // collected, before beforeEach has set service. The codes 07 and 02 go through the region table
  // to lazio and basilicata. The last two rows show that a slash, question mark or ampersand
  // inside a value is escaped and cannot alter the path or add a parameter.
  it.each([
    ['findFeaturedPosts', () => service.findFeaturedPosts(), `${BASE}/featured-posts`],
    [
      'findFeaturedPostsByRegione',
      () => service.findFeaturedPostsByRegione('lazio'),
      `${BASE}/featured-posts/lazio`,
    ],
    [
      'findFeaturedPostsByIdRegione 07',
      () => service.findFeaturedPostsByIdRegione('07'),
      `${BASE}/featured-posts/lazio`,
    ],
    [
      'findFeaturedPostsByIdRegione 02',
      () => service.findFeaturedPostsByIdRegione('02'),
      `${BASE}/featured-posts/basilicata`,
    ],
    ['findPosts', () => service.findPosts(), `${BASE}/posts`],
    [
      'findPostsByAuthorName',
      () => service.findPostsByAuthorName('sara-conti'),
      `${BASE}/posts?authorSlug=sara-conti`,
    ],
    ['findPostsByAuthorId', () => service.findPostsByAuthorId(11), `${BASE}/posts?authorId=11`],
    [
      'findPostsByCategory',
      () => service.findPostsByCategory('notizie'),
      `${BASE}/posts?category=notizie`,
    ],
    [
      'a slug with reserved characters',
      () => service.findFeaturedPostsByRegione('a/b?c'),
      `${BASE}/featured-posts/a%2Fb%3Fc`,
    ],
    [
      'a category with reserved characters',
      () => service.findPostsByCategory('a&id=1'),
      `${BASE}/posts?category=a%26id%3D1`,
    ],
  ])('%s asks %s', async (_name, call, url) => {
    expect(await answer(call() as Observable<unknown>, url, [])).toEqual([]);
  });

  it.each([
    ['findPostById', () => service.findPostById(2101), `${BASE}/posts?id=2101`],
    [
      'findPostBySlug',
      () => service.findPostBySlug('blocco-a-omega'),
      `${BASE}/posts?slug=blocco-a-omega`,
    ],
    [
      'findForecastPostBySlug',
      () => service.findForecastPostBySlug('lazio'),
      `${BASE}/forecast-posts?slug=lazio`,
    ],
  ])('%s gives the first post of the list, or null for none', async (_name, call, url) => {
    // call() runs twice because each answer needs a request of its own. An empty list must give
    // null, not undefined.
    expect(await answer(call(), url, [])).toBeNull();
    const first = await answer(call(), url, [
      { id: 1, slug: 'a' },
      { id: 2, slug: 'b' },
    ]);
    expect(first?.slug).toBe('a');
  });

  // Two different checks refuse these: "21" has two digits but no IT21 row in the table, while the
  // others fail the two-digit pattern. Nothing is flushed, so the rejection has to come without
  // any response.
  it.each(['1', '21', 'IT07', '', '7'])(
    'fails at once for the region code "%s", without asking',
    async (code) => {
      await expect(firstValueFrom(service.findFeaturedPostsByIdRegione(code))).rejects.toThrow(
        /region code/,
      );
    },
  );

  // The null has to go before the mapping, which reads the type of each item and would throw on
  // it.
  it('drops null elements and keeps the order', async () => {
    const posts = await answer(service.findPosts(), `${BASE}/posts`, [{ id: 1 }, null, { id: 2 }]);
    expect(posts.map((p) => p.id)).toEqual([1, 2]);
  });

  // The first day has a text date and the key "warninigs", the second only a date in seconds, so
  // one answer covers both date forms and the empty defaults. 1779314400 seconds are 2026-05-20 at
  // 22:00 UTC, which is midnight of 21 May in Italian summer time.
  it("reads a forecast post with its days, the days' defaults and the journal's spelling of warnings", async () => {
    const [post] = await answer(service.findPosts(), `${BASE}/posts`, [
      {
        id: 3007,
        type: 'forecast',
        slug: 'lazio',
        dailyForecasts: [
          {
            date: '2026-05-19T22:00:00.000Z',
            icons: [{ name: 'sun', alt: 'Sereno' }],
            warninigs: { html: '<p>Caldo</p>' },
          },
          { date: { seconds: 1779314400 } },
        ],
      },
    ]);
    expect(post).toBeInstanceOf(ForecastPost);
    const forecast = post as ForecastPost;
    expect(forecast.forecastFormat).toBe('standard');
    expect(forecast.dailyForecasts[0].warnings?.html).toBe('<p>Caldo</p>');
    expect(forecast.dailyForecasts[0].icons[0]).toMatchObject({ name: 'sun', alt: 'Sereno' });
    expect(forecast.dailyForecasts[1].warnings?.html).toBe('');
    expect(forecast.dailyForecasts[1].description?.html).toBe('');
    expect(forecast.dailyForecasts[1].date?.toISOString()).toBe('2026-05-20T22:00:00.000Z');
    expect(forecast.summary).toBe(forecast.content);
  });

  it('reads an article as a plain post with defaults', async () => {
    const [post] = await answer(service.findPosts(), `${BASE}/posts`, [
      {
        id: 2101,
        publicationDate: { seconds: 1767225600 },
        author: { id: 9, name: 'Luca Bernardi', avatar: { url: 'a.svg' } },
      },
    ]);
    // ForecastPost extends Post, so this check alone would pass for both classes; the next one
    // tells them apart.
    expect(post).toBeInstanceOf(Post);
    expect(post).not.toBeInstanceOf(ForecastPost);
    expect(post).toMatchObject({
      type: 'standard',
      tags: [],
      mediaFiles: [],
      author: { name: 'Luca Bernardi', avatar: { url: 'a.svg' } },
    });
    expect(post.publicationDate?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  it('marks the content trusted as the editors wrote it', async () => {
    const html =
      '<style>.box{color:red}</style><p class="box">Testo</p>' +
      '<iframe src="https://www.google.com/maps/embed?pb=x"></iframe><form action="/iscrizione"><input name="email"></form>' +
      '<script type="text/plain" src="https://www.cirvex.it/w.js"></script>';
    const [post] = await answer(service.findPosts(), `${BASE}/posts`, [
      { id: 1, content: { html }, title: { html: '<b>T</b>' } },
    ]);
    // safe reads the string back out of the wrapper. Had the service left content as a plain
    // string, safe would give undefined and the comparison would fail.
    expect(safe(post.content!.html)).toBe(html);
    // Titles and excerpts stay text for the framework's own sanitising.
    expect(post.title!.html).toBe('<b>T</b>');
  });

  // The mapper throws inside the map operator, which RxJS turns into an error of the observable.
  // One bad item therefore fails the whole read instead of giving a list that is one post short.
  it('fails when the mapping rejects an item', async () => {
    const result = firstValueFrom(service.findPosts());
    http.expectOne(`${BASE}/posts`).flush([{ id: 'not a number' }]);
    await expect(result).rejects.toThrow();
  });

  // An empty list means null for findPostById, but a failed request must stay an error, with its
  // status there for the caller.
  it('passes HTTP failures on', async () => {
    const result = firstValueFrom(service.findPostById(1));
    http
      .expectOne(`${BASE}/posts?id=1`)
      .flush('down', { status: 503, statusText: 'Service Unavailable' });
    await expect(result).rejects.toMatchObject({ status: 503 });
  });

  // The journal's own titles never show: x is replaced by the name from the region table and y is
  // removed, as atlantide has no row. Other fields such as id pass through.
  it('titles the summary items with the names of their pages, and leaves unknown slugs untitled', async () => {
    const summary = await answer(
      service.findForecastPostsSummary(),
      `${BASE}/forecast-posts?summary=`,
      [
        { slug: 'valle-d-aosta', title: 'x', id: 3019 },
        { slug: 'atlantide', title: 'y' },
      ],
    );
    expect(summary).toEqual([
      { slug: 'valle-d-aosta', title: "Valle d'Aosta", id: 3019 },
      { slug: 'atlantide' },
    ]);
  });

  // The empty list comes from the base class; a request sent here would be reported by verify in
  // afterEach.
  it('relates no post', async () => {
    expect(await firstValueFrom(service.findRelatedPosts(new Post()))).toEqual([]);
  });
});

describe('Post.routerLink', () => {
  // The first two links lose their origin and keep the path, a link to another host stays
  // absolute, and a missing link gives an empty string, so callers can rely on a string in all
  // four cases.
  it.each([
    ['https://www.cirvex.it/giornale/notizie/abc', '/giornale/notizie/abc'],
    ['http://localhost:4200/giornale/previsioni-meteo/lazio', '/giornale/previsioni-meteo/lazio'],
    ['https://altro.example/pagina', 'https://altro.example/pagina'],
    [undefined, ''],
  ])('of %s is %s', (link, route) => expect(new Post({ link }).routerLink).toBe(route));
});
