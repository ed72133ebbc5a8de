import { test, expect } from './fixtures';

test.describe('start-up', () => {
  test('the app starts from "/" and reaches #/meteo with nothing failing', async ({
    page,
    problems,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/meteo/);
    await expect(page.locator('app-root > router-outlet')).toBeAttached();
    // the browser stand-in of the phone shell recorded the screen view of the first navigation
    const screens = await page.evaluate(() =>
      (
        window as unknown as { __cirvexShell: { calls: { method: string; args: unknown[] }[] } }
      ).__cirvexShell.calls
        .filter((c) => c.method === 'setCurrentScreen')
        .map((c) => c.args[0]),
    );
    expect(screens[0]).toMatch(/^\/meteo/);
    expect(problems.errors).toEqual([]);
  });

  test('a path-form address of the public site lands on its hash form', async ({ page }) => {
    await page.goto('/meteo/roma,lazio?z=6');
    await expect(page).toHaveURL(/\/#\/meteo/);
  });

  for (const [depth, expectsReady] of [
    [2, true],
    [1, false],
  ] as const) {
    test(`framed ${depth} level(s) deep, the parent ${expectsReady ? 'gets' : 'does not get'} "ready"`, async ({
      page,
    }) => {
      // The outer page is the top; the frame chain ends in the app. Each frame records the messages it receives.
      const app = '/#/meteo';
      const inner = depth === 2 ? `/__frame.html?src=${encodeURIComponent(app)}` : app;
      await page.route('**/__frame.html*', (route) => {
        const src = new URL(route.request().url()).searchParams.get('src') ?? '';
        return route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><script>window.got=[];addEventListener('message',e=>got.push(e.data));</script><iframe id="f" src="${src}" width="800" height="600"></iframe>`,
        });
      });
      await page.goto(`/__frame.html?src=${encodeURIComponent(inner)}`);
      const appFrame =
        depth === 2 ? page.frameLocator('#f').frameLocator('#f') : page.frameLocator('#f');
      await expect(appFrame.locator('app-root > router-outlet')).toBeAttached();
      const parent =
        depth === 2
          ? page.frames().find((f) => f.parentFrame() === page.mainFrame())!
          : page.mainFrame();
      // messages of one frame arrive in order: once a probe sent now has arrived, so has any earlier "ready"
      await parent.childFrames()[0].evaluate(() => window.parent.postMessage('probe', '*'));
      const got = () => parent.evaluate(() => (window as unknown as { got: unknown[] }).got);
      await expect.poll(got).toContain('probe');
      expect((await got()).includes('ready')).toBe(expectsReady);
    });
  }
});
