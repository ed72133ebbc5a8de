import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { loadConfig } from '../platform/config';

let app: FastifyInstance;
// The outer parentheses are required: a statement starting with a brace would be read as a block,
// not as a destructuring assignment.
beforeAll(async () => {
  ({ app } = await buildServer(
    loadConfig({ logLevel: 'silent', appDir: '/nonexistent', docsDbFile: ':memory:' }),
  ));
});
afterAll(async () => app.close());

describe('ad server delivery', () => {
  it('frames a zone with a banner whose click and view addresses keep zone and cache-buster', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/ads/www/delivery/afr.php?zoneid=3&cb=1767000000000',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('href="ck.php?zoneid=3&cb=1767000000000"');
    expect(res.body).toContain('src="avw.php?zoneid=3&cb=1767000000000"');
  });

  // The cases are a missing zone, an empty one, one that decodes to 3"><script>, and letters.
  it.each(['', 'zoneid=', 'zoneid=3%22%3E%3Cscript%3E', 'zoneid=abc'])(
    'refuses the frame of "%s"',
    async (query) => {
      const res = await app.inject({ method: 'GET', url: `/ads/www/delivery/afr.php?${query}` });
      expect(res.statusCode).toBe(400);
      expect(res.body).not.toContain('<script>');
    },
  );

  it('draws the view image and sends clicks to the landing page', async () => {
    const img = await app.inject({
      method: 'GET',
      url: '/ads/www/delivery/avw.php?zoneid=10&n=aa6720f2&cb=1',
    });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(img.body).toContain('zona 10');
    // No zoneid here: the click route declares no schema, so it redirects whatever the query
    // holds.
    const click = await app.inject({
      method: 'GET',
      url: '/ads/www/delivery/ck.php?n=acc45258&cb=1',
    });
    expect(click.statusCode).toBe(302);
    expect(click.headers['location']).toBe('/ads/landing');
    expect((await app.inject({ method: 'GET', url: '/ads/landing' })).body).toContain(
      'Pubblicità su Cirvex',
    );
  });
});
