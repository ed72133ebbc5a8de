import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../playwright.config';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/platform/config';

const ROOT = resolve(import.meta.dirname, '..');
// CIRVEX_APP_DIR: another build's browser folder, to compare builds side by side
const APP_DIR = resolve(ROOT, process.env['CIRVEX_APP_DIR'] ?? 'dist/cirvex/browser');

/** The local build served by the stand-ins on a free loopback port, and a headless Chromium to drive it. */
export interface LocalApp {
  base: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds the app for the local configuration when dist/ has none, then starts the stand-ins and Chromium. */
export async function startLocalApp(options: { seed: boolean }): Promise<LocalApp> {
  if (!existsSync(resolve(APP_DIR, 'index.html'))) {
    console.log('building the app (local configuration)...');
    const r = spawnSync('node', ['scripts/build.mjs', 'local'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const { app } = await buildServer(
    loadConfig({
      port: 0,
      logLevel: 'warn',
      appDir: APP_DIR,
      docsDbFile: ':memory:',
      seed: options.seed,
    }),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking'],
  });
  return {
    base,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}
