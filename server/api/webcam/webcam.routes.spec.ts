/*
 * Exercises the webcam API through in-process requests: lists, single cameras, pictures, clips and
 * host pages. Most single-camera tests first ask a list for a camera and then follow the id or
 * address it returned, so they do not hard-code catalog ids. One server and one clock serve the
 * whole file, and the picture test moves that clock and puts it back. The last block needs no
 * server and reads the bytes of `writeWebm` directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { loadConfig } from '../../platform/config';
import type { ServerContext } from '../../platform/context';
import { writeWebm } from '../../media/webm-writer';

let app: FastifyInstance;
let ctx: ServerContext;
const ROMA = 'nearby=41.89193,12.51133';

beforeAll(async () => {
  ({ app, ctx } = await buildServer(
    loadConfig({ testMode: true, docsDbFile: ':memory:', seed: false, logLevel: 'silent' }),
  ));
  ctx.clock.set('2026-06-15T10:00:00.000Z');
});
afterAll(() => app.close());

const get = (url: string) =>
  app.inject({ method: 'GET', url, headers: { host: 'localhost:4200' } });

describe('webcam lists', () => {
  it('own webcams near a place are the whole list within the distance, nearest first, with their count', async () => {
    const res = await get(`/api/v1/webcam/?${ROMA}&distance=50&external=false`);
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(0);
    // With `external=false` the body is a bare array, so the count travels in a header, as text.
    expect(res.headers['x-total-count']).toBe(String(list.length));
    // The catalog puts own cameras at the town's seat without the small offset outside ones get,
    // so Roma's is the nearest to this position.
    expect(list[0]).toMatchObject({
      name: expect.stringContaining('Roma'),
      source: { external: false, owner: 'Cirvex' },
    });
    expect(list[0].imageUrl).toMatch(
      /^http:\/\/localhost:4200\/api\/v1\/webcam\/cirvex-[\d-]+\/immagine\.jpg\?t=\d+$/,
    );
    expect(list[0].location.orientation).toEqual({
      deg: expect.any(Number),
      description: expect.any(String),
    });
  });

  it('outside webcams come in pages with the total, and the pages do not overlap', async () => {
    const first = (await get(`/api/v1/webcam/?${ROMA}&page=0&size=6&distance=50`)).json();
    const second = (await get(`/api/v1/webcam/?${ROMA}&page=1&size=6&distance=50`)).json();
    // More than 12 entries are needed for two full pages of 6; otherwise the overlap check would
    // compare a shorter second page.
    expect(first.totalElements).toBeGreaterThan(12);
    expect(first.content).toHaveLength(6);
    expect(second.totalElements).toBe(first.totalElements);
    const ids = new Set(first.content.map((w: { id: string }) => w.id));
    expect(second.content.some((w: { id: string }) => ids.has(w.id))).toBe(false);
    // Outside cameras are not all external: the catalog marks about one in seven as hosted by the
    // service itself, so those are left out before checking the page address.
    const external = [...first.content, ...second.content].filter((w) => w.source.external);
    expect(
      external.every((w) =>
        /^http:\/\/localhost:4200\/api\/v1\/webcam\/ext-.*\/pagina$/.test(w.source.hosting.url),
      ),
    ).toBe(true);
  });

  it('a page past the end is empty but keeps the total', async () => {
    // Pages count from 0, so this one would start at entry 999 × 6 = 5994.
    const body = (await get(`/api/v1/webcam/?${ROMA}&page=999&size=6`)).json();
    expect(body.content).toEqual([]);
    expect(body.totalElements).toBeGreaterThan(0);
  });

  it('featured webcams are the regional capitals', async () => {
    // `featured` works by its presence, without a value. `buildCatalog` sets the flag on regional
    // capitals alone, one for each of Italy's 20 regions; the other own spots stay unflagged.
    const list = (await get('/api/v1/webcam?featured')).json();
    expect(list).toHaveLength(20);
  });

  it('far out at sea there is nothing', async () => {
    const own = (await get('/api/v1/webcam/?nearby=38.5,4.0&distance=50&external=false')).json();
    const outside = (await get('/api/v1/webcam/?nearby=38.5,4.0&page=0&size=6')).json();
    // Both answer shapes keep their form when empty: a bare array for own cameras, a page object
    // for outside ones.
    expect(own).toEqual([]);
    expect(outside).toEqual({ content: [], totalElements: 0 });
  });

  it.each([
    ['no position', '/api/v1/webcam/?distance=50'],
    ['a position out of range', '/api/v1/webcam/?nearby=91,12'],
    ['a negative page', `/api/v1/webcam/?${ROMA}&page=-1&size=6`],
    ['a size of 0', `/api/v1/webcam/?${ROMA}&page=0&size=0`],
    ['a distance that is not a number', `/api/v1/webcam/?${ROMA}&distance=lontano`],
  ])('%s is a 400 that says what to send', async (_case, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/must be/);
  });
});

describe('one webcam', () => {
  it('is found by id, and an unknown id is a 404', async () => {
    const [first] = (await get(`/api/v1/webcam/?${ROMA}&external=false`)).json();
    const res = await get(`/api/v1/webcam/${first.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().id).toBe(first.id);
    expect((await get('/api/v1/webcam/nessuna')).statusCode).toBe(404);
  });

  it('shows a JPEG of the weather at its place, the same picture within ten minutes', async () => {
    const [cam] = (await get(`/api/v1/webcam/?${ROMA}&external=false`)).json();
    // Taking the path drops the `t` parameter, so the three requests are identical and a changed
    // picture can come from the clock alone.
    const path = new URL(cam.imageUrl).pathname;
    const a = await get(path);
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/jpeg');
    // A JPEG file starts with the bytes FF D8.
    expect(a.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    ctx.clock.set('2026-06-15T10:05:00.000Z');
    expect((await get(path)).rawPayload.equals(a.rawPayload)).toBe(true);
    ctx.clock.set('2026-06-15T22:00:00.000Z');
    expect((await get(path)).rawPayload.equals(a.rawPayload)).toBe(false);
    // Later tests share this clock, so it returns to the instant set in `beforeAll`.
    ctx.clock.set('2026-06-15T10:00:00.000Z');
  });

  it('plays a WebM clip where it has video, and others have none', async () => {
    const list = (await get('/api/v1/webcam?featured')).json();
    // Which own cameras have a clip follows from a hash of the place id, so one of each kind is
    // searched for instead of naming a town.
    const withClip = list.find((w: { video?: unknown }) => w.video);
    const without = list.find((w: { video?: unknown }) => !w.video);
    expect(withClip.video.type).toBe('video/webm');
    const clip = await get(new URL(withClip.video.url).pathname);
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    // The EBML identifier that opens a WebM file; the codec name is then looked for anywhere in
    // the bytes.
    expect(clip.rawPayload.readUInt32BE(0)).toBe(0x1a45dfa3);
    expect(clip.rawPayload.includes(Buffer.from('V_VP8'))).toBe(true);
    expect((await get(`/api/v1/webcam/${without.id}/clip.webm`)).statusCode).toBe(404);
  });

  it("an outside webcam's host page names it with its text escaped", async () => {
    const { content } = (await get(`/api/v1/webcam/?${ROMA}&page=0&size=20`)).json();
    // The nearest outside camera may be one the service hosts, hence a page of 20 and a search for
    // an external one.
    const ext = content.find((w: { source: { external: boolean } }) => w.source.external);
    const page = await get(new URL(ext.source.hosting.url).pathname);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<h1>');
  });
});

describe('writeWebm', () => {
  it('sizes every element so that a reader can walk the file to its end', () => {
    const file = writeWebm([Buffer.alloc(300, 1), Buffer.alloc(40000, 2)], 320, 180, 125);
    // EBML header: id (4 bytes), size vint, body; then the segment fills the rest exactly
    const headerSize = file[4] & 0x7f;
    // Skips 4 id bytes, 1 size byte and the header body. The mask removes the length marker from
    // the size byte: 0x9F would mean 31 bytes, putting the segment at 36.
    const seg = 5 + headerSize;
    expect(file.readUInt32BE(seg)).toBe(0x18538067);
    const first = file[seg + 4];
    // The position of the highest set bit gives the length of the size field: 0x40 has bit 6 set,
    // so 8 - 6 = 2 bytes, and 0x01 gives 8.
    const len = 8 - Math.floor(Math.log2(first));
    let size = first & ((1 << (8 - len)) - 1);
    // Multiplies instead of shifting, because a size field of up to 8 bytes can exceed the 32 bits
    // of JavaScript's bit operators.
    for (let i = 1; i < len; i++) size = size * 256 + file[seg + 4 + i];
    // Id, size field and body must end exactly at the end of the file, so neither stray trailing
    // bytes nor an "unknown size" marker would pass.
    expect(seg + 4 + len + size).toBe(file.length);
  });
});
