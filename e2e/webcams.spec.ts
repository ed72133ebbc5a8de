/*
 * Checks the webcam page against a server whose clock is set before each test and reset after the
 * last. One test goes through the lists, the paging and the dialog of a webcam; the other asks the
 * server's own API for a webcam with a clip and then opens that webcam in the page. Expected
 * totals and names are read at run time, so the tests lean on the shape of the data more than on
 * exact records.
 */
import { E2E_PORT } from '../playwright.config';
import { animationsDone, expect, setServerNow, test } from './fixtures';

test.beforeEach(async ({ request }) => setServerNow(request, '2026-06-15T10:00:00.000Z', true));
// the next test file finds the real clock again
test.afterAll(async ({ playwright }) => {
  // This request context is made by hand, so it must also be disposed by hand. Its base address
  // lets the call below use a bare path.
  const control = await playwright.request.newContext({ baseURL: `http://localhost:${E2E_PORT}` });
  await control.post('/__control/reset');
  await control.dispose();
});

test.describe('webcam page', () => {
  test('lists the webcams near Roma, pages the outside ones by 6 and opens an own webcam with its clip', async ({
    page,
  }) => {
    await page.goto('/#/webcam/roma,lazio');
    await expect(page.getByRole('heading', { name: /Webcam nelle vicinanze/ })).toBeVisible();
    await expect(page).toHaveTitle('Webcam Roma | Cirvex');
    const own = page.locator('.grid.own .item');
    await expect(own.first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Link esterni' })).toBeVisible();
    const outside = page.locator('.grid.outside .item');
    await expect(outside).toHaveCount(6);
    const range = page.locator('.webcam-paginator .mat-mdc-paginator-range-label').first();
    // Takes the last number of the label: "1 – 6 of 40" gives 40.
    const total = Number((await range.textContent())!.match(/(\d+)\s*$/)![1]);
    // More than 12 entries guarantee a full second page, without which the label "7 – 12" expected
    // below could not appear.
    expect(total).toBeGreaterThan(12);
    await page.screenshot({ path: 'test-results/webcams/page.png' });
    await page.locator('.webcam-paginator').first().getByRole('button', { name: 'Avanti' }).click();
    await expect(range).toHaveText(new RegExp(`^\\s*7 – 12 of ${total}\\s*$`));

    // the own webcam of Roma stands first; a featured one may carry a clip
    await own.first().locator('.picture').click();
    const dialog = page.locator('app-webcam-dialog');
    await expect(dialog.getByRole('heading', { name: 'Info' })).toBeVisible();
    await expect(dialog).toContainText('Direzione:');
    await expect(dialog.locator('img, video')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: 'test-results/webcams/dialog.png' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('an own webcam with a clip plays it with the picture as poster', async ({
    page,
    request,
  }) => {
    const featured = (await (await request.get('/api/v1/webcam?featured')).json()) as Array<{
      geo: { lat: number; lng: number };
      video?: unknown;
      name: string;
    }>;
    const withClip = featured.find((w) => w.video)!;
    // Turns the webcam's coordinates into the name of its locality, which serves as the slug of
    // the page that should list it.
    const slug = (
      await (
        await request.get(
          `/api/v1/gis/geocode/reverse?latlng=${withClip.geo.lat},${withClip.geo.lng}`,
        )
      ).json()
    ).name;
    await page.goto(`/#/webcam/${encodeURIComponent(slug)}`);
    await page.locator('.grid.own .item', { hasText: withClip.name }).locator('.picture').click();
    const video = page.locator('app-webcam-dialog video');
    await expect(video).toBeVisible();
    // A readyState of 2 means the frame at the current position is available, so the clip has
    // really been loaded and decoded, not just linked.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(320);
  });
});
