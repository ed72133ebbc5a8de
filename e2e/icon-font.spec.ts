import type { Response } from '@playwright/test';
import { expect, test } from './fixtures';

/** The package's full icon font is 128 kB; the app's subset of it a few. */
const SMALL_FONT = 10_000;

test.describe('the icon font', () => {
  test.use({ viewport: { width: 1366, height: 900 } });

  test("the locality page's toolbar, card and map icons draw as glyphs, from the small font only", async ({
    page,
  }) => {
    const fonts: Promise<{ url: string; bytes: number }>[] = [];
    page.on('response', (r: Response) => {
      if (r.request().resourceType() === 'font')
        fonts.push(r.body().then((b) => ({ url: r.url(), bytes: b.length })));
    });
    await page.goto('/#/meteo/roma,lazio');
    const icons = {
      menu: page.locator('app-toolbar mat-icon', { hasText: /^menu$/ }),
      keyboard_arrow_right: page.locator('app-forecast-widget .details-arrow mat-icon', {
        hasText: /^keyboard_arrow_right$/,
      }),
      my_location: page.locator('.locate-control .material-icons', { hasText: /^my_location$/ }),
      zoom_out_map: page.locator('.locate-control .material-icons', { hasText: /^zoom_out_map$/ }),
      layers: page.locator('app-map button.layers mat-icon', { hasText: /^layers$/ }),
    };
    for (const icon of Object.values(icons)) await expect(icon.first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // the drawn width of each icon's text: one glyph of the icon's size, not the letters of its name
    for (const [name, icon] of Object.entries(icons)) {
      const drawn = await icon.first().evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          width: range.getBoundingClientRect().width,
          size: parseFloat(getComputedStyle(el).fontSize),
        };
      });
      expect(drawn.width, name).toBeGreaterThan(drawn.size * 0.8);
      expect(drawn.width, name).toBeLessThan(drawn.size * 1.2);
    }
    await page.waitForLoadState('networkidle');
    const iconFonts = (await Promise.all(fonts)).filter((f) => /material-icons/i.test(f.url));
    expect(iconFonts).toHaveLength(1);
    expect(iconFonts[0].bytes).toBeLessThan(SMALL_FONT);
  });
});
