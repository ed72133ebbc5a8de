/*
 * Checks in a real browser which script elements inside a journal post run: those of the script
 * domain do, once per showing of the post, while a script of another host or one typed as a data
 * block stays in the page without being fetched. A local https server, started before the tests
 * and closed after them, answers for the script domain, and the launch arguments point the browser
 * at it. Each test opens a post by its hash address and then holds what the page shows against the
 * console messages or requests gathered since before the navigation.
 */
import type { Server } from 'node:https';
import { chromiumEnv, chromiumPath } from '../playwright.config';
import { addArticle, clearCmsExtras } from './cms-extras';
import { expect, nothingHappensFor, test } from './fixtures';
import { SCRIPT_HOST, scriptHostArgs, startScriptHost } from './script-host';

// The script host of the posts is an https stand-in on this machine; only this browser is told where it is.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    env: chromiumEnv(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...scriptHostArgs(),
    ],
  },
});

let host: Server;
test.beforeAll(async () => {
  host = await startScriptHost();
});
test.afterAll(async () => {
  // close reports through its callback once the server's connections have ended, so the promise
  // keeps the run from moving on too early.
  await new Promise((r) => host.close(r));
});

test('a post runs its script from the script domain, once, under the page policy', async ({
  page,
  problems,
}) => {
  const violations: string[] = [];
  // Listening starts before the page is opened, because a policy message logged during the load
  // would otherwise be missed.
  page.on('console', (m) => /Content Security Policy/.test(m.text()) && violations.push(m.text()));
  await page.goto('/#/giornale/notizie/sondaggio-dei-lettori');
  await expect(page.locator('#sondaggio-lettori')).toHaveText(
    'Sondaggio pronto: votate la vostra stagione',
  );
  expect(await page.evaluate(() => (window as { __sondaggioRuns?: number }).__sondaggioRuns)).toBe(
    1,
  );
  const scripts = await page
    .locator('app-post .article-post script')
    .evaluateAll((els) => els.map((e) => (e as HTMLScriptElement).src));
  expect(scripts).toEqual([`https://${SCRIPT_HOST}/giornale/sondaggio.js`]);

  // another post in the same view, then this one again: its script runs again, once
  await page.evaluate(() => (location.hash = '#/giornale/eventi/le-stazioni-dei-volontari'));
  await expect(page.locator('#mappa-volontari')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/giornale/notizie/sondaggio-dei-lettori'));
  await expect(page.locator('#sondaggio-lettori')).toHaveText(
    'Sondaggio pronto: votate la vostra stagione',
  );
  // The text above is the same as after the first run, so only the counter tells the runs apart.
  // It lives on window and survives the change of hash: 1 after the first showing, 2 now, while a
  // reload would have started it over.
  await expect
    .poll(() => page.evaluate(() => (window as { __sondaggioRuns?: number }).__sondaggioRuns))
    .toBe(2);
  expect(violations).toEqual([]);
  expect(problems.errors).toEqual([]);
});

test('a post with a script of another host shows its text and runs nothing', async ({
  page,
  problems: _p,
}) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto('/#/giornale/eventi/le-stazioni-dei-volontari');
  await expect(page.locator('#mappa-volontari')).toHaveText(
    'La mappa dei volontari non è disponibile in questa pagina.',
  );
  // An absence can't be awaited, so the page gets 300 ms in which a request could still start
  // before the list is examined.
  await nothingHappensFor(page, 300);
  // the element stays as written, inert
  await expect(page.locator('app-post .article-post script')).toHaveAttribute(
    'src',
    'https://scripts.example.org/widget.js',
  );
  expect(requests.filter((u) => u.includes('scripts.example.org'))).toEqual([]);
  // the author has neither picture nor description; the reading time of 0 is not shown
  await expect(page.locator('app-post .author-description')).toHaveCount(0);
  await expect(page.locator('app-post .author .post-date')).not.toContainText('Si legge');
  await expect(page.locator('app-post mat-chip')).toHaveCount(0);
});

test('a script of the script domain typed as a data block stays inert', async ({
  page,
  request,
  problems: _p,
}) => {
  const slug = 'sondaggio-in-prova';
  await addArticle(request, {
    id: 99201,
    slug,
    html:
      '<div id="sondaggio-lettori">Il sondaggio si sta caricando…</div>' +
      `<script type="text/plain" src="https://${SCRIPT_HOST}/giornale/sondaggio.js"></script>`,
  });
  try {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.goto(`/#/giornale/notizie/${slug}`);
    const script = page.locator('app-post .article-post script');
    await expect(script).toHaveAttribute('type', 'text/plain');
    // what would have run does so within a tick of the body's insertion: give it time
    await nothingHappensFor(page, 500);
    await expect(script).toHaveAttribute('type', 'text/plain');
    await expect(page.locator('#sondaggio-lettori')).toHaveText('Il sondaggio si sta caricando…');
    expect(requests.filter((u) => u.includes(SCRIPT_HOST))).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the added article does not stay for later tests.
    await clearCmsExtras(request);
  }
});
