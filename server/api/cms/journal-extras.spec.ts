/*
 * Runs the server in memory and checks through its HTTP routes that the unusual journal content
 * reaches the JSON intact: scripts, sparse authors, forecasts with a day missing. One app is built
 * before the tests and shared by them, and they only read from it. The fixed clock decides which
 * issue is served.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { loadConfig } from '../../platform/config';
import type { PostJson } from './journal-library';
import { OTHER_SCRIPT_HOST, OWN_SCRIPT_HOST } from './journal-extras';

describe('journal content for scripts, authors and forecast forms', () => {
  let app: FastifyInstance;
  // The host header sets the origin of the media addresses, which the avatar check below relies
  // on.
  const get = async <T>(url: string): Promise<T> =>
    (await app.inject({ method: 'GET', url, headers: { host: 'meteo.test' } })).json() as T;

  beforeAll(async () => {
    // 09:00Z is 11:00 in Rome, past the 06:00 issue, so the forecasts are those of 20 May.
    ({ app } = await buildServer(
      loadConfig(
        {
          testMode: true,
          docsDbFile: ':memory:',
          appDir: '/nonexistent',
          now: '2026-05-20T09:00:00Z',
        },
        {},
      ),
    ));
    await app.ready();
  });
  afterAll(() => app.close());

  it('has a post with a script of the script domain and one with a script of another host', async () => {
    const [own] = await get<PostJson[]>('/api/v2/api/cms/posts?slug=sondaggio-dei-lettori');
    const [other] = await get<PostJson[]>('/api/v2/api/cms/posts?slug=le-stazioni-dei-volontari');
    expect(own.content.html).toContain(`<script src="https://${OWN_SCRIPT_HOST}/`);
    expect(other.content.html).toContain(`<script src="https://${OTHER_SCRIPT_HOST}/`);
  });

  it('has authors without picture and without description', async () => {
    const [guest] = await get<PostJson[]>('/api/v2/api/cms/posts?slug=sondaggio-dei-lettori');
    const [volunteer] = await get<PostJson[]>(
      '/api/v2/api/cms/posts?slug=le-stazioni-dei-volontari',
    );
    expect(guest.author.avatar).toBeUndefined();
    expect(guest.author.description).toBeUndefined();
    expect(volunteer.author.avatar?.url).toMatch(/^http:\/\/meteo\.test\//);
    // Zero and the empty list must survive: extraArticleJson fills its defaults with ??, where ||
    // would turn the 0 into 2.
    expect(volunteer.timeToReadInMin).toBe(0);
    expect(volunteer.tags).toEqual([]);
  });

  // Seven written days less those left out: Sicilia, Liguria and Sardegna lose one each, hence 6.
  it.each([
    ['lombardia', 'custom_map', 7, false],
    ['sicilia', 'custom_map', 6, false],
    ['toscana', 'standard', 7, true],
    ['liguria', 'standard', 6, false],
    ['sardegna', 'standard', 6, false],
    ['lazio', 'custom_map', 7, false],
    ['veneto', 'standard', 7, false],
  ])('the forecast of %s comes as %s with %i days', async (slug, format, days, videos) => {
    const [post] = await get<PostJson[]>(`/api/v2/api/cms/forecast-posts?slug=${slug}`);
    expect(post.forecastFormat).toBe(format);
    expect(post.dailyForecasts).toHaveLength(days);
    expect(post.content.html.includes('class="fb-video"')).toBe(videos);
  });

  it('leaves the issue day out of the forecast written the evening before', async () => {
    const [sardegna] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=sardegna');
    const [lazio] = await get<PostJson[]>('/api/v2/api/cms/forecast-posts?slug=lazio');
    // Dropping index 0 moves Sardegna's second day to the front, so it matches index 1 of Lazio,
    // which keeps all its days.
    expect(sardegna.dailyForecasts![0].date).toBe(lazio.dailyForecasts![1].date);
  });

  it('serves the video plugin page with the address escaped', async () => {
    // The address is percent-encoded so that its own & stays inside href instead of starting
    // another parameter.
    const res = await app.inject({
      method: 'GET',
      url:
        '/api/video/plugins/video.php?href=' +
        encodeURIComponent('https://v.test/<b>&x') +
        '&appid=a',
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('https://v.test/&lt;b&gt;&amp;x');
  });
});
