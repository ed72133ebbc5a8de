import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';

/** The packages' full icon fonts are 128 and 45 kB; the app's subsets of them a few. */
const SMALL_FONT = 10_000;

/** The fonts the page is given while `run` goes on, with their sizes. */
async function fontsDuring(page: Page, run: () => Promise<void>) {
  const fonts: Promise<{ url: string; bytes: number }>[] = [];
  const onResponse = (r: Response) => {
    if (r.request().resourceType() === 'font')
      fonts.push(r.body().then((b) => ({ url: r.url(), bytes: b.length })));
  };
  page.on('response', onResponse);
  await run();
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  return Promise.all(fonts);
}

/**
 * The faces the browser drew each matching element's text with (its ::before content where it has one), and the
 * number of glyphs from each: an icon drawn as a glyph is one glyph of the icon face; a name the font lacks is
 * its letters, a code point it lacks a glyph of another face.
 */
async function facesOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const out: { text: string; faces: string[] }[] = [];
  for (const nodeId of nodeIds) {
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
    const before = node.pseudoElements?.find((p) => p.pseudoType === 'before');
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', {
      nodeId: before?.nodeId ?? nodeId,
    });
    const text = node.children?.find((c) => c.nodeType === 3)?.nodeValue?.trim() ?? '';
    out.push({
      text: text || (node.attributes ?? []).join(' '),
      faces: fonts.map((f) => `${f.familyName} ×${f.glyphCount}`),
    });
  }
  await cdp.detach();
  return out;
}

test.describe('the icon fonts', () => {
  test.use({ viewport: { width: 1366, height: 900 } });

  test("the locality page's toolbar, card and map icons draw as glyphs, from the small font only", async ({
    page,
  }) => {
    const icons = {
      'app-toolbar mat-icon': 'menu',
      'app-forecast-widget .details-arrow mat-icon': 'keyboard_arrow_right',
      '.locate-control .material-icons': 'zoom_out_map',
      'app-map button.layers mat-icon': 'layers',
    };
    const fonts = await fontsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      for (const [selector, name] of Object.entries(icons))
        await expect(page.locator(selector, { hasText: name }).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
    });
    for (const [selector, name] of Object.entries(icons)) {
      const drawn = (await facesOf(page, selector)).filter((d) => d.text === name);
      expect(drawn.length, selector).toBeGreaterThan(0);
      for (const d of drawn) expect(d.faces, name).toEqual(['Material Icons ×1']);
      // and at the icon's size: the glyph's width, not that of the name's letters
      const width = await page
        .locator(selector, { hasText: name })
        .first()
        .evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize);
        });
      expect(width, name).toBeCloseTo(1, 0);
    }
    const iconFonts = fonts.filter((f) => /material-icons/i.test(f.url));
    expect(iconFonts).toHaveLength(1);
    expect(iconFonts[0].bytes).toBeLessThan(SMALL_FONT);
  });

  test("the card's weather symbols draw from the small symbol font", async ({ page }) => {
    const selector = 'app-forecast-widget i.wi.detail-icon';
    const fonts = await fontsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      await expect(page.locator(selector).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
    });
    const drawn = await facesOf(page, selector);
    expect(drawn.length).toBeGreaterThanOrEqual(4);
    for (const d of drawn) expect(d.faces, d.text).toEqual(['Weather Icons ×1']);
    const symbolFonts = fonts.filter((f) => /weathericons/i.test(f.url));
    expect(symbolFonts).toHaveLength(1);
    expect(symbolFonts[0].bytes).toBeLessThan(SMALL_FONT);
  });
});
