/*
 * These tests run the whole server through Fastify's in-process `inject`, covering the journal
 * API, the page CMS, the pictures and videos, and the test-mode control routes. `start` builds a
 * server with a fixed time, a fake weather model and an in-memory docs database, and leaves it in
 * the shared `app` variable. `get` reads that variable, so a test has to build its server before
 * its first request. Most expectations depend on the default time of 20 May 2026 and on the
 * weather the fake model returns. The control tests that need test mode or the real model build
 * their own server and assign `app` themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { loadConfig } from '../../platform/config';
import { FakeWeatherModel } from './fake-weather-model';
import type { WeatherModel } from '../../model/weather-model';
import { WEATHER_MODEL } from '../weather-services';
import type { PostJson } from './journal-library';
import type { WpPageJson } from './page-library';
import type { HourlyWeatherSource } from './expert-forecast-writer';

/**
 * Written out here instead of being read from `CONDITIONS`, so a wrong icon name in that table
 * makes the forecast test fail.
 */
const ICONS = new Set(
  'sun moon cloudy-sun-1 cloudy-moon-1 cloudy-sun-2 cloudy-moon-2 cloudy-sun-3 cloudy-moon-3 cloudy-sun-4 cloudy-moon-4 cloudy rainy-2 rainy-moon-2 rainy-3 rainy-moon thunder-sun thunder-moon rainy-4 rainy-6 thunder snowy-1 snowy-3 snowy-moon snowy-4 snowy-6 thunder-snow misty'.split(
    ' ',
  ),
);
/**
 * Both the membership and the alphabetical order count, because the summary is compared with this
 * list by `toEqual`.
 */
const REGION_SLUGS =
  'abruzzo basilicata calabria campania emilia-romagna friuli-venezia-giulia lazio liguria lombardia marche molise piemonte puglia sardegna sicilia toscana trentino-alto-adige umbria valle-d-aosta veneto'.split(
    ' ',
  );

/** Rain all day over Liguria, fair weather elsewhere. */
const rainOverLiguria = new FakeWeatherModel((lat, lng) =>
  lat > 43.7 && lat < 44.6 && lng > 7.5 && lng < 10
    ? { conditionKey: 'rain-day', precipIntensity: 3, cloudCover: 1, pressure: 1006 }
    : {},
);

/**
 * Holds the server of the running test; `get` sends requests to it and `afterEach` closes it.
 */
let app: FastifyInstance;

/**
 * The default time, 08:00 UTC, is 10:00 in Italy in May, which is past the 06:00 issue of the
 * forecasts, so the issue day is 20 May itself. A test passes its own `now` to get the other side
 * of that limit.
 */
async function start(opts: { now?: string; model?: HourlyWeatherSource } = {}) {
  const built = await buildServer(
    loadConfig({
      now: opts.now ?? '2026-05-20T08:00:00Z',
      logLevel: 'silent',
      appDir: '/nonexistent',
      docsDbFile: ':memory:',
    }),
  );
  // The model is swapped after the build but before any request. The journal receives a function
  // that looks the model up, not the model itself, so a journal created while routes were
  // registered can still write from the fake one.
  built.ctx.services.replace(WEATHER_MODEL, (opts.model ?? rainOverLiguria) as WeatherModel);
  app = built.app;
  return built;
}

async function get<T>(url: string): Promise<T> {
  const res = await app.inject({ method: 'GET', url, headers: { host: 'meteo.test' } });
  expect(res.statusCode, url).toBe(200);
  return res.json() as T;
}

// The optional call covers a first test that fails before any server has been assigned.
afterEach(async () => app?.close());

describe('journal API', () => {
  it('features the national forecast first, then the featured articles from the newest', async () => {
    await start();
    const posts = await get<PostJson[]>('/api/v2/api/cms/featured-posts');
    expect(posts[0]).toMatchObject({
      type: 'forecast',
      slug: 'italia',
      link: 'http://meteo.test/giornale/previsioni-meteo/italia',
    });
    // The national forecast at index 0 is left out, because its date takes no part in the
    // newest-first order of the articles.
    const articles = posts.slice(1);
    expect(articles.length).toBeGreaterThanOrEqual(4);
    expect(articles.every((p) => p.type === 'standard')).toBe(true);
    const dates = articles.map((p) => p.publicationDate);
    // The dates are copied first because `sort` and `reverse` work in place; without the copy the
    // array would be compared with itself and the check would always pass. ISO dates of one format
    // sort correctly as text.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // Each region is paired with one article it must include. The article is looked up by
  // `toContain`, so others may join the list, while the forecast must stay first.
  it.each([
    ['liguria', 'ciclogenesi-golfo-di-genova'],
    ['valle-d-aosta', 'foehn-il-vento-di-caduta'],
  ])("features a region's own forecast and the articles about %s", async (region, article) => {
    await start();
    const posts = await get<PostJson[]>(`/api/v2/api/cms/featured-posts/${region}`);
    expect(posts[0]).toMatchObject({ type: 'forecast', slug: region });
    expect(posts.map((p) => p.slug)).toContain(article);
  });

  // An unknown region is an empty list with status 200, not a 404; `get` checks the status.
  it('features nothing for a region it does not know', async () => {
    await start();
    expect(await get<PostJson[]>('/api/v2/api/cms/featured-posts/atlantide')).toEqual([]);
  });

  // The slugs are compared in order, so these cases also fix the sorting. Forecasts have numeric
  // ids like articles, hence 3007 finds `lazio`. An id that is not a number, such as `uno`, gives
  // an empty list and no error. The cases for `sara-conti` and author 11 expect the same list
  // because both name one author.
  it.each([
    ['id=2302', ['blocco-a-omega']],
    ['id=3007', ['lazio']],
    ['id=uno', []],
    ['id=99999', []],
    ['slug=come-nasce-un-temporale', ['come-nasce-un-temporale']],
    ['slug=valle-d-aosta', ['valle-d-aosta']],
    [
      'authorSlug=sara-conti',
      [
        'okta-come-si-misura-la-nuvolosita',
        'sopra-le-nuvole-neve-in-pianura',
        'corso-base-di-meteorologia',
        'scala-beaufort-spiegata',
      ],
    ],
    [
      'authorId=11',
      [
        'okta-come-si-misura-la-nuvolosita',
        'sopra-le-nuvole-neve-in-pianura',
        'corso-base-di-meteorologia',
        'scala-beaufort-spiegata',
      ],
    ],
    [
      'category=eventi',
      [
        'le-stazioni-dei-volontari',
        'porte-aperte-nella-sala-previsioni',
        'corso-base-di-meteorologia',
      ],
    ],
    ['category=meteo-marziano', []],
  ])('lists the posts of %s', async (query, slugs) => {
    await start();
    const posts = await get<PostJson[]>(`/api/v2/api/cms/posts?${query}`);
    expect(posts.map((p) => p.slug)).toEqual(slugs);
  });

  it("lists a meteorologist's forecasts with their articles", async () => {
    await start();
    const posts = await get<PostJson[]>('/api/v2/api/cms/posts?authorId=3');
    const forecasts = posts.filter((p) => p.type === 'forecast').map((p) => p.slug);
    // The exact comparison also requires the forecasts to keep their alphabetical order after the
    // filter.
    expect(forecasts).toEqual([
      'emilia-romagna',
      'friuli-venezia-giulia',
      'liguria',
      'lombardia',
      'piemonte',
      'trentino-alto-adige',
      'valle-d-aosta',
      'veneto',
    ]);
    // Articles by the same author arrive in the same answer, so the author filter has to run over
    // forecasts and articles together.
    expect(posts.some((p) => p.slug === 'foehn-il-vento-di-caduta')).toBe(true);
  });

  it('lists every article under the national forecast without a filter, and refuses two filters', async () => {
    await start();
    const all = await get<PostJson[]>('/api/v2/api/cms/posts');
    expect(all[0].slug).toBe('italia');
    expect(all.filter((p) => p.type === 'standard')).toHaveLength(17);
    // Filters are not combined, even when each would be valid alone; the answer is a 400.
    const res = await app.inject({
      method: 'GET',
      url: '/api/v2/api/cms/posts?id=2101&slug=blocco-a-omega',
    });
    expect(res.statusCode).toBe(400);
  });

  it('answers articles whose addresses lead into the journal and whose pictures it serves', async () => {
    await start();
    const [post] = await get<PostJson[]>('/api/v2/api/cms/posts?id=2203');
    expect(post).toMatchObject({
      link: 'http://meteo.test/giornale/didattica/come-nasce-un-temporale',
      category: { slug: 'didattica', name: 'Didattica' },
      author: { id: 5, name: 'Marco Esposito' },
      title: { plaintext: 'Come nasce un temporale: dal cumulo al cumulonembo' },
    });
    expect(post.content.html).toContain('<iframe class="youtube-player"');
    expect(post.mediaFiles[0].embeddedMedia?.preview).toBe(
      'http://meteo.test/api/video-still/temporale-in-timelapse.jpg',
    );
    // Every address the post hands out is requested in turn, so a link to a picture or player that
    // no route serves fails here. The origin is cut off to leave the path for `inject`.
    for (const url of [
      post.featuredImage.url,
      post.author.avatar!.url,
      post.mediaFiles[0].embeddedMedia!.url,
    ]) {
      const res = await app.inject({ method: 'GET', url: url.replace('http://meteo.test', '') });
      expect(res.statusCode, url).toBe(200);
    }
  });

  it('keeps journal answers fresh for five minutes of the server clock', async () => {
    const { ctx } = await start();
    const res = await app.inject({ method: 'GET', url: '/api/v2/api/cms/posts?id=2101' });
    // An HTTP date has no milliseconds, so the expected time is rounded down to the whole second:
    // a clock at 08:00:00.400 gives 08:05:00.
    expect(new Date(res.headers['expires'] as string).getTime()).toBe(
      Math.floor((ctx.clock.now().getTime() + 300_000) / 1000) * 1000,
    );
  });
});

describe('expert forecasts', () => {
  it('writes seven days of the region from the issue day, with icons of the icon set', async () => {
    await start({ now: '2026-05-20T08:00:00Z' });
    const [post] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=valle-d-aosta');
    expect(post).toMatchObject({
      type: 'forecast',
      forecastFormat: 'standard',
      slug: 'valle-d-aosta',
      category: { id: 33 },
    });
    const days = post.dailyForecasts!;
    // Each date is midnight in Italy written in UTC. In May Italy is two hours ahead, so 20 May
    // begins at 22:00 UTC on 19 May.
    expect(days.map((d) => d.date)).toEqual([
      '2026-05-19T22:00:00.000Z',
      '2026-05-20T22:00:00.000Z',
      '2026-05-21T22:00:00.000Z',
      '2026-05-22T22:00:00.000Z',
      '2026-05-23T22:00:00.000Z',
      '2026-05-24T22:00:00.000Z',
      '2026-05-25T22:00:00.000Z',
    ]);
    for (const d of days) {
      expect(d.icons.length).toBeGreaterThan(0);
      for (const icon of d.icons) expect(ICONS.has(icon.name), icon.name).toBe(true);
      expect(d.description.label).toBeTruthy();
      expect(d.temperature.html).toMatch(/^<p>Minime .* °C/);
    }
  });

  it("before six in the morning still shows the previous day's issue", async () => {
    // 03:30 UTC is 05:30 in Italy, half an hour before the new issue. The answer is therefore the
    // issue of 19 May, published at 04:00 UTC (06:00 local), whose first day begins at 22:00 UTC
    // on 18 May.
    await start({ now: '2026-05-20T03:30:00Z' });
    const [post] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=lazio');
    expect(post.publicationDate).toBe('2026-05-19T04:00:00.000Z');
    expect(post.dailyForecasts![0].date).toBe('2026-05-18T22:00:00.000Z');
  });

  it('says what the weather model shows: rain over Liguria, fair weather in Lazio', async () => {
    await start();
    const [liguria] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=liguria');
    const [lazio] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=lazio');
    // The fake model's `rain-day` loses its `-day` ending in `conditionKey` and becomes `rain`,
    // whose entry in `CONDITIONS` supplies the icon `rainy-6`, the label `Pioggia` and the
    // headline `Piogge diffuse`.
    expect(liguria.dailyForecasts![0]).toMatchObject({
      icons: [{ name: 'rainy-6', alt: 'Pioggia' }],
      description: { label: 'Piogge diffuse' },
    });
    expect(liguria.dailyForecasts![0].description.html).toContain(
      "Piogge diffuse per l'intera giornata",
    );
    expect(lazio.dailyForecasts![0]).toMatchObject({
      icons: [{ name: 'sun', alt: 'Sereno' }],
      description: { label: 'Bel tempo' },
    });
    // 20 May 2026 is a Wednesday, so the excerpt starts with that day and goes on to Thursday.
    expect(lazio.excerpt.plaintext).toMatch(/^Mercoledì cielo sereno, giovedì cielo sereno\.$/);
  });

  it('sends warnings, spelled as the journal spells them, only on days that have some', async () => {
    // The storm covers latitudes below 39 and ends at midnight UTC, which is 02:00 on 21 May in
    // Italy. The first forecast day is thus stormy in Sicily, and the fourth, 23 May, is well
    // clear of it.
    const stormy = new FakeWeatherModel((lat, _lng, _e, instant) =>
      lat < 39 && instant.getTime() < Date.parse('2026-05-21T00:00:00Z')
        ? { conditionKey: 'rain-heavy-storm-day', precipIntensity: 12 }
        : {},
    );
    await start({ model: stormy });
    const [sicilia] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=sicilia');
    expect(sicilia.dailyForecasts![0].warninigs?.html).toContain(
      'temporali anche di forte intensità',
    );
    // The key must be missing altogether on a calm day, which `in` checks. The field name is part
    // of the answer's format, so it has to be spelled the same here and in the journal.
    expect('warninigs' in sicilia.dailyForecasts![3]).toBe(false);
  });

  it('lists the twenty regional pages in the summary, the national page aside', async () => {
    await start();
    // `summary` is given without a value on purpose: its presence alone selects the short list.
    const summary = await get<Array<{ slug: string; title: string }>>(
      '/api/v2/api/cms/forecast-posts?summary=',
    );
    expect(summary.map((s) => s.slug)).toEqual(REGION_SLUGS);
  });

  it('writes every page once per issue day, however often it is asked', async () => {
    const model = new FakeWeatherModel();
    await start({ model });
    await get('/api/v2/api/cms/forecast-posts');
    // The first request has all the forecasts written, and the counter is read after it. The two
    // later requests ask for pages of the same issue day through different routes, so any further
    // model call means a page was written again.
    const calls = model.calls;
    await get('/api/v2/api/cms/featured-posts/lazio');
    await get('/api/v2/api/cms/forecast-posts?slug=italia');
    expect(model.calls).toBe(calls);
  });
});

describe('page CMS', () => {
  it('finds a page of the information section by slug, with its author and picture sizes', async () => {
    await start();
    const pages = await get<WpPageJson[]>(
      '/api/cms/v1/pages?_embed=true&slug=chi-siamo&parent=11630',
    );
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect(page).toMatchObject({
      id: 11631,
      slug: 'chi-siamo',
      parent: 11630,
      title: { rendered: 'Chi siamo' },
    });
    // The time carries neither milliseconds nor a zone ending, unlike the ISO dates of the
    // journal's posts.
    expect(page.modified_gmt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const sizes = page._embedded!['wp:featuredmedia']![0].media_details.sizes;
    // The pixel size is part of the file name for `large` and absent for `full`; the media route
    // reads it back from the name.
    expect(sizes['large'].source_url).toBe(
      'http://meteo.test/api/cms/media/page-chi-siamo-1024x320.svg',
    );
    expect(sizes['full'].source_url).toBe('http://meteo.test/api/cms/media/page-chi-siamo.svg');
    expect(page._embedded!.author[0].acf?.avatar.sizes.thumbnail).toBe(
      'http://meteo.test/api/cms/media/avatar-redazione.svg',
    );
  });

  // Slugs are unique only below one parent: `chi-siamo` without a parent finds two pages, while
  // the test above finds one with parent 11630.
  it.each([
    ['slug=chi-siamo&_embed=true', 2],
    ['slug=privacy&parent=11630', 1],
    ['slug=non-esiste&parent=11630&_embed=true', 0],
  ])('answers %s with %i pages', async (query, count) => {
    await start();
    expect(await get<WpPageJson[]>(`/api/cms/v1/pages?${query}`)).toHaveLength(count);
  });

  it('embeds nothing unless asked, and gives the cookie page no avatar or picture', async () => {
    await start();
    const [plain] = await get<WpPageJson[]>('/api/cms/v1/pages?slug=termini-uso&parent=11630');
    expect(plain._embedded).toBeUndefined();
    // Rendered titles are HTML, so the apostrophe arrives as a character reference and not as
    // plain text.
    expect(plain.title.rendered).toBe('Termini d&#8217;uso');
    const [cookies] = await get<WpPageJson[]>(
      '/api/cms/v1/pages?slug=cookies&parent=11630&_embed=true',
    );
    expect(cookies._embedded!.author[0].acf).toBeUndefined();
    expect(cookies._embedded!['wp:featuredmedia']).toBeUndefined();
  });
});

describe('pictures and videos', () => {
  // The cases cover names with and without a size, a query string that plays no part in finding
  // the file, and a still whose name ends in `.jpg` although its content is SVG.
  it.each([
    '/api/cms/media/cover-blocco-a-omega.svg',
    '/api/cms/media/cover-blocco-a-omega-600x338.svg',
    '/api/cms/media/figure-okta.svg',
    '/api/cms/media/avatar-giulia-ferraris.svg',
    '/api/cms/media/forecast-liguria.svg?d=20260520',
    '/api/cms/media/page-servizi-1024x320.svg',
    '/api/video-still/sopra-le-nuvole-12.jpg',
  ])('serves %s as SVG', async (url) => {
    await start();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  // These fail at different points. `cover-nessuno` has a valid form but no article, the encoded
  // slashes and the `.png` ending do not fit the file name pattern, and the last two name a video
  // that no article has.
  it.each([
    '/api/cms/media/cover-nessuno.svg',
    '/api/cms/media/..%2F..%2Fconfig.ts',
    '/api/cms/media/avatar-x.png',
    '/api/video/embed/altro',
    '/api/video-still/altro.jpg',
  ])('answers 404 for %s', async (url) => {
    await start();
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it("serves the video player page with the video's still", async () => {
    await start();
    const res = await app.inject({
      method: 'GET',
      url: '/api/video/embed/temporale-in-timelapse?rel=0',
      headers: { host: 'meteo.test' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('http://meteo.test/api/video-still/temporale-in-timelapse.jpg');
  });
});

describe('test-mode control', () => {
  it('adds posts and pages answered as given, and clears them', async () => {
    // `start` does not turn test mode on, and the control routes are registered only with it, so
    // this test builds its own server.
    const built = await buildServer(
      loadConfig({
        testMode: true,
        logLevel: 'silent',
        appDir: '/nonexistent',
        docsDbFile: ':memory:',
      }),
    );
    built.ctx.services.replace(WEATHER_MODEL, new FakeWeatherModel() as unknown as WeatherModel);
    app = built.app;
    // The post lacks most fields of a real one and contains a script element. Getting it back
    // unchanged shows that added posts are neither completed nor cleaned by the server.
    const post = {
      id: 9001,
      slug: 'prova',
      type: 'standard',
      content: { html: '<script>alert(1)</script>' },
    };
    expect(
      (await app.inject({ method: 'POST', url: '/__control/cms/posts', payload: post })).statusCode,
    ).toBe(201);
    const page = { id: 9002, slug: 'prova', parent: 11630, title: { rendered: 'Prova' } };
    expect(
      (await app.inject({ method: 'POST', url: '/__control/cms/pages', payload: page })).statusCode,
    ).toBe(201);
    // The id filter also sees added posts, and `toEqual` on the whole object would catch any field
    // added or altered on the way.
    expect(await get<unknown[]>('/api/v2/api/cms/posts?id=9001')).toEqual([post]);
    expect(await get<unknown[]>('/api/cms/v1/pages?slug=prova&parent=11630&_embed=true')).toEqual([
      page,
    ]);
    await app.inject({ method: 'DELETE', url: '/__control/cms' });
    expect(await get<unknown[]>('/api/v2/api/cms/posts?id=9001')).toEqual([]);
  });

  it('writes the forecasts from the shared weather model, made when no stand-in has made it', async () => {
    const built = await buildServer(
      loadConfig({ logLevel: 'silent', appDir: '/nonexistent', docsDbFile: ':memory:' }),
    );
    // Dropping the model makes the first forecast request create it through the service registry.
    // No `now` is passed here, so the test asserts the number of days and no dates.
    built.ctx.services.forget(WEATHER_MODEL);
    app = built.app;
    const [post] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=lazio');
    expect(post.dailyForecasts).toHaveLength(7);
    expect(built.ctx.services.peek(WEATHER_MODEL)).toBeDefined();
  });

  it('is not there outside test mode', async () => {
    await start();
    // Without test mode the control module returns before registering anything, so the address is
    // simply unknown.
    expect(
      (await app.inject({ method: 'POST', url: '/__control/cms/posts', payload: {} })).statusCode,
    ).toBe(404);
  });
});
