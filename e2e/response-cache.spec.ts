import type { Page } from '@playwright/test';
import { type StandIn, startStandIn } from '../scripts/unit-test-stand-in.mjs';
import { expect, test } from './fixtures';

// This spec runs its own stand-in so that it can stop it; the shared one keeps serving the other specs.
type DataHook = {
  forecasts(
    latlng: { lat: number; lng: number },
    options?: { days?: number },
  ): Promise<{ days: number; firstDay: string }>;
  cachedUrls(): Promise<string[]>;
  interceptors: { count: number; cacheIsLast: boolean };
};

const forecasts = (page: Page, lat: number, lng: number) =>
  page.evaluate(
    ([la, ln]) =>
      (window as unknown as { __cirvexData: DataHook }).__cirvexData.forecasts(
        { lat: la, lng: ln },
        { days: 6 },
      ),
    [lat, lng] as const,
  );

const forecastsError = (page: Page, lat: number, lng: number) =>
  page.evaluate(
    ([la, ln]) =>
      (window as unknown as { __cirvexData: DataHook }).__cirvexData
        .forecasts({ lat: la, lng: ln })
        .then(
          () => 'answered',
          (e: Error) => e.message,
        ),
    [lat, lng] as const,
  );

test.describe('response cache in the browser', () => {
  let standIn: StandIn;

  test.beforeEach(async () => {
    standIn = await startStandIn();
  });

  test.afterEach(async () => {
    await standIn.stop();
  });

  test('a forecast is answered from IndexedDB while fresh; with the server stopped the stale one is still served', async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/api/v2/api/forecasts') && sent.push(r.url()));
    await page.goto(`${standIn.origin}/#/info`);
    await page.waitForFunction(() => '__cirvexData' in window);
    // the loading bar's counter, then the response cache as the last step before the network
    expect(
      await page.evaluate(
        () => (window as unknown as { __cirvexData: DataHook }).__cirvexData.interceptors,
      ),
    ).toEqual({ count: 2, cacheIsLast: true });

    // fresh: one network request, then the store answers
    const FRESH = [44.1, 10.2] as const;
    const first = await forecasts(page, ...FRESH);
    expect(first.days).toBe(6);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __cirvexData: DataHook }).__cirvexData.cachedUrls(),
        ),
      )
      .toContainEqual(expect.stringContaining('latlng=44.1,10.2'));
    const again = await forecasts(page, ...FRESH);
    expect(again).toEqual(first);
    expect(sent.filter((u) => u.includes('latlng=44.1,10.2'))).toHaveLength(1);

    // stale: an answer whose expiry has passed is stored, then the server goes away
    const STALE = [45.07, 7.69] as const;
    const fault = await fetch(`${standIn.origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/api/forecasts', expires: 'expired' }),
    });
    expect(fault.status).toBe(201);
    const stored = await forecasts(page, ...STALE);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __cirvexData: DataHook }).__cirvexData.cachedUrls(),
        ),
      )
      .toContainEqual(expect.stringContaining('latlng=45.07,7.69'));

    await standIn.stop();
    const before = sent.length;
    expect(await forecasts(page, ...STALE)).toEqual(stored);
    // the stale answer was tried on the network first, which gave no answer
    expect(sent.length).toBe(before + 1);
    // still fresh: no network at all
    expect(await forecasts(page, ...FRESH)).toEqual(first);
    expect(sent.length).toBe(before + 1);
    // never stored: the plain "offline" failure
    expect(await forecastsError(page, 38.12, 13.36)).toBe('offline');
  });
});
