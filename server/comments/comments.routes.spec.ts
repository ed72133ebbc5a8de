/*
 * Exercises the comment service through a complete server built afresh for the test at hand, with
 * requests injected in-process instead of sent to a port. Posts go through the HTTP routes, and
 * several tests then open a second CommentStore on the same comments.jsonl, so they check what
 * reached the disk rather than the first store's memory. The embed script is fetched from the app
 * and evaluated in a jsdom page whose fetch leads back to that app. The app and its data folder
 * are shared module variables, replaced before a test and removed after it, so neither threads nor
 * posting rates carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appendFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { loadConfig } from '../platform/config';
import { CommentStore, adoptThreadsFile } from './comment-store';

let app: FastifyInstance;
let dataDir: string;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cirvex-comments-'));
  // The fixed time lets createdAt be matched to the minute. It also puts the posts of a test in
  // the same rate window, so a sixth post from one address would answer 429.
  ({ app } = await buildServer(
    loadConfig({
      logLevel: 'silent',
      appDir: '/nonexistent',
      docsDbFile: ':memory:',
      dataDir,
      now: '2026-05-20T08:00:00Z',
    }),
  ));
});
// The app closes first, so that no running server has its data folder deleted under it.
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns the whole response, so refusals can be checked too. No address is given, so these posts
 * count against one client's five a minute.
 */
const post = (identifier: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/comments/api/threads/${identifier}/comments`, payload });

describe('comment threads', () => {
  it('keeps the comments of a thread in the data folder', async () => {
    // A thread nobody has written to reads as empty rather than as 404, so threads need no
    // creation step.
    expect(
      (await app.inject({ method: 'GET', url: '/comments/api/threads/AbC123_x' })).json(),
    ).toEqual({ identifier: 'AbC123_x', url: null, comments: [] });
    // The blanks around the name and the trailing control character are there to be removed: the
    // answer below must hold neither.
    const res = await post('AbC123_x', {
      author: ' Anna ',
      message: 'Previsione azzeccata!\u0007',
      url: 'http://localhost:4200/previsione/AbC123_x',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      author: 'Anna',
      message: 'Previsione azzeccata!',
      createdAt: expect.stringMatching(/^2026-05-20T08:00/),
    });
    // A fresh store knows just what the file holds, which proves that the post was written and not
    // merely remembered.
    const reread = new CommentStore(join(dataDir, 'comments.jsonl')).thread('AbC123_x');
    expect(reread).toMatchObject({
      url: 'http://localhost:4200/previsione/AbC123_x',
      comments: [{ author: 'Anna' }],
    });
  });

  // The schema accepts any string and leaves the fields optional, so the first four cases are
  // refused by the store. The last, an object in place of text, already fails the schema.
  it.each([
    ['a thread id with a dot', 'a.b', { author: 'A', message: 'm' }],
    ['no author', 'abc', { message: 'm' }],
    ['an empty message', 'abc', { author: 'A', message: '   ' }],
    ['a long message', 'abc', { author: 'A', message: 'x'.repeat(2001) }],
    ['a message that is not text', 'abc', { author: 'A', message: { html: '<b>' } }],
  ])('refuses %s', async (_case, identifier, payload) => {
    expect((await post(identifier, payload)).statusCode).toBe(400);
  });

  // Pins both limits: 2000 characters pass and 2001 fail, and a name of 61 is one too long. Three
  // posts stay under the rate of five, so a 429 cannot take the place of the expected 400.
  it('takes a message of the longest length and refuses one character more', async () => {
    expect((await post('abc', { author: 'A', message: 'x'.repeat(2000) })).statusCode).toBe(201);
    expect((await post('abc', { author: 'A', message: 'x'.repeat(2001) })).statusCode).toBe(400);
    expect((await post('abc', { author: 'A'.repeat(61), message: 'm' })).statusCode).toBe(400);
  });

  it('lets one client post five comments a minute, then asks it to wait; others still post', async () => {
    for (let i = 0; i < 5; i++)
      expect((await post('t1', { author: 'A', message: `m${i}` })).statusCode).toBe(201);
    const refused = await post('t1', { author: 'A', message: 'troppi' });
    expect(refused.statusCode).toBe(429);
    // With the five posts at the same instant, the oldest leaves the window 60 s later, so the
    // wait is well above zero.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toMatchObject({ error: 'too_many_requests' });
    // The rate is kept by request address, so another remoteAddress starts with its own five
    // posts.
    const other = await app.inject({
      method: 'POST',
      url: '/comments/api/threads/t1/comments',
      payload: { author: 'B', message: 'altro' },
      remoteAddress: '10.0.0.2',
    });
    expect(other.statusCode).toBe(201);
    const thread = (await app.inject({ method: 'GET', url: '/comments/api/threads/t1' })).json();
    expect(thread.comments.map((c: { message: string }) => c.message)).not.toContain('troppi');
  });

  it('writes one line per post: what is stored stays as it was, whatever the number of comments', async () => {
    const file = join(dataDir, 'comments.jsonl');
    await post('t1', { author: 'A', message: 'primo' });
    await post('t2', { author: 'B', message: 'secondo' });
    const before = readFileSync(file, 'utf8');
    await post('t1', { author: 'C', message: 'terzo' });
    const after = readFileSync(file, 'utf8');
    // The old content must be an exact prefix of the new: rewriting or reordering earlier records
    // would break this even if the threads still read correctly.
    expect(after.startsWith(before)).toBe(true);
    expect(after.slice(before.length).trimEnd().split('\n')).toHaveLength(1);
    expect(new CommentStore(file).thread('t1').comments.map((c) => c.message)).toEqual([
      'primo',
      'terzo',
    ]);
  });

  it('reads past a line cut short by a crash, and writes the next post on a line of its own', async () => {
    const file = join(dataDir, 'comments.jsonl');
    await post('t1', { author: 'A', message: 'intero' });
    // Leaves half a record with no line break after it, as an interrupted write would.
    appendFileSync(file, '{"identifier":"t1","url":null,"comm');
    const store = new CommentStore(file);
    expect(store.thread('t1').comments).toHaveLength(1);
    // The store has to end the broken line before it writes. Otherwise the new record would be
    // glued to the fragment and lost with it on the next read.
    store.add('t1', { author: 'B', message: 'dopo' });
    expect(new CommentStore(file).thread('t1').comments.map((c) => c.message)).toEqual([
      'intero',
      'dopo',
    ]);
  });

  it('adopts the threads of the former whole-file store once', () => {
    const old = join(dataDir, 'old.json');
    const file = join(dataDir, 'adopted.jsonl');
    const c = { id: 'c1', author: 'A', message: 'vecchio', createdAt: '2026-01-01T00:00:00.000Z' };
    // The former format is a single JSON array of threads with their comments nested inside,
    // unlike the present one record per line.
    writeFileSync(old, JSON.stringify([{ identifier: 't9', url: null, comments: [c] }]));
    adoptThreadsFile(old, file);
    expect(new CommentStore(file).thread('t9').comments).toEqual([c]);
    // With the old file gone, a later start finds nothing to adopt and cannot add the same
    // comments twice.
    expect(existsSync(old)).toBe(false);
  });

  // The comment itself is accepted; just its unusable address is dropped, so the thread's url
  // stays null.
  it('keeps only web addresses as the page of a thread', async () => {
    await post('t1', { author: 'A', message: 'm', url: 'javascript:alert(1)' });
    expect(new CommentStore(join(dataDir, 'comments.jsonl')).thread('t1').url).toBeNull();
  });
});

describe('embed script', () => {
  // Prepares a page without running the script, so that a test can set disqus_config first. Under
  // win.eval there is no current script element, so the script falls back to the base '/comments',
  // which inject can route.
  async function page() {
    const script = (await app.inject({ method: 'GET', url: '/comments/embed.js' })).body;
    const dom = new JSDOM('<!doctype html><div id="disqus_thread"></div>', {
      url: 'http://localhost:4200/',
      runScripts: 'outside-only',
    });
    const win = dom.window as typeof dom.window & {
      DISQUS: { reset(o: unknown): void };
      disqus_config?: () => void;
    };
    // The page's fetch goes to the stand-in in this process.
    (win as unknown as { fetch: unknown }).fetch = async (
      url: string,
      init?: { method?: string; body?: string },
    ) => {
      const res = await app.inject({
        method: (init?.method ?? 'GET') as 'GET',
        url,
        payload: init?.body,
        headers: init?.body ? { 'content-type': 'application/json' } : {},
      });
      // Offers just the parts of a fetch Response that the embed script reads.
      return { ok: res.statusCode < 300, status: res.statusCode, json: async () => res.json() };
    };
    // The script gives no signal when it has finished drawing, so the tests wait 20 ms for its
    // promise chain to run out.
    const settle = () => new Promise((r) => setTimeout(r, 20));
    return { win, doc: dom.window.document, script, settle };
  }

  it('shows a thread as text and switches thread on reset', async () => {
    await post('forecast-1', {
      author: '<img src=x onerror="window.hacked=1">',
      message: '<b>ciao</b>',
    });
    await post('forecast-2', { author: 'Bruno', message: 'Secondo thread' });
    const { win, doc, script, settle } = await page();
    win.disqus_config = function (this: { page: { url: string; identifier: string } }) {
      this.page.url = 'http://localhost:4200/previsione/forecast-1';
      this.page.identifier = 'forecast-1';
    };
    // The config function must be in place by now, because the script reads it once as it starts.
    win.eval(script);
    await settle();
    const thread = doc.getElementById('disqus_thread')!;
    expect(thread.querySelector('.cc-count')!.textContent).toBe('1 commento');
    expect(thread.querySelector('.cc-author')!.textContent).toBe(
      '<img src=x onerror="window.hacked=1">',
    );
    // The name appears as literal text above and no img element exists, so the markup was not
    // parsed.
    expect(thread.querySelector('img')).toBeNull();
    expect(thread.querySelector('.cc-message')!.textContent).toBe('<b>ciao</b>');

    win.DISQUS.reset({
      reload: true,
      config: function (this: { page: { identifier: string } }) {
        this.page.identifier = 'forecast-2';
      },
    });
    await settle();
    // Comparing the full list also shows that the first thread's comment has gone from the redrawn
    // element.
    expect([...thread.querySelectorAll('.cc-author')].map((e) => e.textContent)).toEqual(['Bruno']);
  });

  it('publishes from its form', async () => {
    const { win, doc, script, settle } = await page();
    win.disqus_config = function (this: { page: { identifier: string } }) {
      this.page.identifier = 'nuovo';
    };
    win.eval(script);
    await settle();
    expect(doc.querySelector('.cc-count')!.textContent).toBe(
      'Nessun commento per ora: scrivi il primo.',
    );
    (doc.querySelector('input[name=author]') as HTMLInputElement).value = 'Carla';
    (doc.querySelector('textarea[name=message]') as HTMLTextAreaElement).value = 'Grazie!';
    // A dispatched event reaches the script's listener, whereas form.submit() would bypass it. It
    // is cancelable so that preventDefault takes effect.
    doc.querySelector('form')!.dispatchEvent(new win.Event('submit', { cancelable: true }));
    await settle();
    expect(doc.querySelector('.cc-count')!.textContent).toBe('1 commento');
    // Parsing the whole file as one JSON value works because exactly one comment has been written.
    expect(JSON.parse(readFileSync(join(dataDir, 'comments.jsonl'), 'utf8')).comment).toMatchObject(
      { author: 'Carla', message: 'Grazie!' },
    );
  });
});
