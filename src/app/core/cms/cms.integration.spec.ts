/*
 * Runs the real journal and page clients over fetch against a local server and checks what a
 * caller gets from its content. Before each test the server's origin is read and both clients are
 * built on it. Tests that need content of their own post it through the server's control paths
 * first and then read it back through a client. After each test a DELETE goes to the same control
 * area, so the tests share one server without relying on each other's additions.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { WEATHER_CONDITIONS } from '../models/weather-conditions';
import { API_CMS, API_CMS_2, APP_SETTINGS } from '../settings/settings.tokens';
import { restStandIn } from '../testing/rest-stand-in';
import { CmsApiService } from './cms-api.service';
import { FORECAST_REGIONS } from './forecast-regions';
import { ForecastPost } from './forecast-post.model';
import { WpPageService } from './wp-page.service';

const safe = (v: unknown) =>
  (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;
/**
 * Typed as a set of plain strings so that any icon name the journal sends can be looked up without
 * a cast.
 */
const DAY_ICONS = new Set<string>(Object.values(WEATHER_CONDITIONS).map((c) => c.day));

/** What the journal's own editors write: a styled block, a maps frame, a sign-up form and a script of ours. */
const EDITORS_HTML =
  '<style>.redazione{border:1px solid #0a7}</style><div class="redazione"><p>Vieni a trovarci</p>' +
  '<iframe src="https://www.google.com/maps/embed?pb=!1m2" width="600" height="450" loading="lazy"></iframe>' +
  '<form action="https://newsletter.cirvex.it/iscrizione" method="post"><input name="email" type="email">' +
  '<button type="submit">Iscriviti</button></form></div><script src="https://www.cirvex.it/w.js"></script>';

// The real journal and page clients against the running local journal and page CMS.
describe('journal and page clients against the local CMS', () => {
  let origin: string;
  let cms: CmsApiService;
  let pages: WpPageService;

  // Uses fetch directly, so set-up does not pass through the clients under test. fetch resolves
  // for any HTTP status, so it is the later expectations that show whether the set-up took effect.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${origin}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeEach(() => {
    origin = restStandIn();
    // The origin is known only at run time, so the API addresses and the video settings are all
    // derived from it here. URL.host keeps the port, which hostname would drop.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: API_CMS_2, useValue: `${origin}/api/v2/api/cms` },
        { provide: API_CMS, useValue: `${origin}/api/cms/v1` },
        {
          provide: APP_SETTINGS,
          useValue: {
            videoHosts: ['www.youtube-nocookie.com', new URL(origin).host],
            scriptDomain: 'cirvex.it',
            videoStillUrl: `${origin}/api/video-still/{id}.jpg`,
          },
        },
        CmsApiService,
        WpPageService,
      ],
    });
    cms = TestBed.inject(CmsApiService);
    pages = TestBed.inject(WpPageService);
  });

  afterEach(async () => {
    await control('DELETE', '/cms');
  });

  it('features the national forecast, then articles that route inside the journal, with pictures that load', async () => {
    const posts = await firstValueFrom(cms.findFeaturedPosts());
    expect(posts[0]).toBeInstanceOf(ForecastPost);
    expect(posts[0].routerLink).toBe('/giornale/previsioni-meteo/italia');
    const articles = posts.slice(1);
    // Keeps the loop below from passing merely because there was nothing to loop over.
    expect(articles.length).toBeGreaterThan(3);
    for (const a of articles) {
      // The expected route is built from the post's own section and slug, so the link has to agree
      // with both. The ^ anchor rules out a link that still carries its origin.
      expect(a.routerLink).toMatch(new RegExp(`^/giornale/${a.category!.slug}/${a.slug}$`));
      expect(a.publicationDate).toBeInstanceOf(Date);
      // Really downloads the picture: an address that is only well formed does not pass.
      expect((await fetch(a.featuredImage!.url!)).status).toBe(200);
    }
  });

  it('reads the forecast of a region: seven days with the icons of the weather-condition table', async () => {
    const post = (await firstValueFrom(
      cms.findForecastPostBySlug('valle-d-aosta'),
    )) as ForecastPost;
    // The cast above only satisfies the compiler; this check is what proves the class.
    expect(post).toBeInstanceOf(ForecastPost);
    expect(post.dailyForecasts).toHaveLength(7);
    for (const day of post.dailyForecasts) {
      expect(day.date).toBeInstanceOf(Date);
      // The second argument of expect is its message, so a failure names the icon that the table
      // lacks.
      for (const icon of day.icons) expect(DAY_ICONS.has(icon.name!), icon.name!).toBe(true);
      expect(day.temperature!.html).toMatch(/°C/);
    }
    // summary returns the post's content, which the client has wrapped, so the text must be read
    // through safe.
    expect(safe(post.summary!.html)).toContain('<strong>Situazione generale.</strong>');
  });

  it('titles the summary with the names of the twenty regional pages', async () => {
    const summary = await firstValueFrom(cms.findForecastPostsSummary());
    // Without the IT row, 21 pages become the 20 regions. The arrays are compared by position, so
    // the server has to list the regions in the order of the table.
    const regions = Object.entries(FORECAST_REGIONS)
      .filter(([k]) => k !== 'IT')
      .map(([, r]) => r);
    expect(summary.map((s) => s.title)).toEqual(regions.map((r) => r.name));
    expect(summary.find((s) => s.slug === 'valle-d-aosta')?.title).toBe("Valle d'Aosta");
  });

  it('lists a section and an author, and finds nothing for an unknown id', async () => {
    const news = await firstValueFrom(cms.findPostsByCategory('notizie'));
    // every is true for an empty list, so this makes sure the next check has posts to look at.
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((p) => p.category?.slug === 'notizie')).toBe(true);
    const byAuthor = await firstValueFrom(cms.findPostsByAuthorId(11));
    // String makes an id sent as a number compare equal to one sent as text.
    expect(byAuthor.every((p) => String(p.author?.id) === '11')).toBe(true);
    // An unknown id is no error: the client turns an empty list into null.
    expect(await firstValueFrom(cms.findPostById(424242))).toBeNull();
  });

  it('keeps the frame of the local video player in a seeded article', async () => {
    const post = await firstValueFrom(cms.findPostBySlug('come-nasce-un-temporale'));
    // The expected text stops inside the tag, so attributes after src may vary, while the class,
    // the size and the address are fixed in this order.
    expect(safe(post!.content!.html)).toContain(
      `<iframe class="youtube-player" width="640" height="360" src="${origin}/api/video/embed/temporale-in-timelapse?rel=0"`,
    );
  });

  it('reads information pages: plain title, header picture, trusted content; none for an unknown slug', async () => {
    const chi = await firstValueFrom(pages.findBySlug('chi-siamo'));
    expect(chi).toMatchObject({
      title: 'Chi siamo',
      featured_image: { url: `${origin}/api/cms/media/page-chi-siamo-1024x320.svg` },
    });
    expect(safe(chi!.content)).toContain('<h2>Cosa facciamo</h2>');
    // The title is plain text, so the apostrophe must arrive as the character itself, not as an
    // HTML entity.
    expect((await firstValueFrom(pages.findBySlug('termini-uso')))!.title).toBe('Termini d’uso');
    // toBeNull does not accept undefined: a page without a header picture must have the field set
    // to null.
    expect((await firstValueFrom(pages.findBySlug('privacy')))!.featured_image).toBeNull();
    expect(await firstValueFrom(pages.findBySlug('non-esiste'))).toBeNull();
  });

  it("gives a post body as the journal's editors wrote it, marked trusted", async () => {
    // Awaited before the read, so that the post is there when the client asks for it.
    await control('POST', '/cms/posts', {
      id: 99001,
      slug: 'redazione',
      type: 'standard',
      content: { html: EDITORS_HTML },
    });
    const post = await firstValueFrom(cms.findPostById(99001));
    // Compares the whole string, so a tag, attribute or space changed on the way would fail the
    // test.
    expect(safe(post!.content!.html)).toBe(EDITORS_HTML);
  });

  it('gives a page body as written the same way', async () => {
    // A page carries its texts under "rendered", where a journal post has "html". The same markup
    // goes in, so both clients are held to the same result.
    await control('POST', '/cms/pages', {
      id: 99002,
      slug: 'redazione',
      parent: 11630,
      modified_gmt: '2026-01-01T00:00:00',
      link: `${origin}/info/redazione/`,
      title: { rendered: 'Pagina' },
      content: { rendered: EDITORS_HTML },
      excerpt: { rendered: '<p>x</p>' },
      _embedded: { author: [{ id: 2, name: 'Redazione' }] },
    });
    const page = await firstValueFrom(pages.findBySlug('redazione'));
    expect(safe(page!.content)).toBe(EDITORS_HTML);
  });
});
