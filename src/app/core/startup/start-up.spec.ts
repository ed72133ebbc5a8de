/*
 * Runs startApplication with a fake shell and fake dependencies that write each call as text into
 * one shared array, so a spec can check which steps ran and in what sequence. The load-time steps
 * are already recorded when setUp returns. The device-ready steps follow only when the spec calls
 * the shell's stored readyHandler.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Environment } from '../settings/environment.model';
import { PhoneShell } from '../shell/phone-shell';
import { startApplication, type StartUpDeps } from './start-up';

class FakeShell extends PhoneShell {
  readyHandler: (() => void) | null = null;
  statusBar: PhoneShell['statusBar'];
  accessibility: PhoneShell['accessibility'];
  readonly deepLinks = null;
  readonly buildInfo = null;
  readonly analytics = null;
  readonly ads = null;
  readonly share = null;
  constructor(
    readonly platformId: string,
    readonly order: string[],
    plugins: { statusBar?: boolean; accessibility?: boolean } = {
      statusBar: true,
      accessibility: true,
    },
  ) {
    super();
    // Null stands for a plugin that is not installed, the case startApplication passes over with
    // optional chaining.
    this.statusBar = plugins.statusBar
      ? { backgroundColorByHexString: (c) => order.push(`statusBar ${c}`) }
      : null;
    this.accessibility = plugins.accessibility
      ? { usePreferredTextZoom: (b) => order.push(`textZoom ${b}`) }
      : null;
  }
  onDeviceReady(handler: () => void): void {
    this.order.push('listen deviceready');
    // Kept rather than called, so a spec can look at the array before and after the device is
    // ready.
    this.readyHandler = handler;
  }
  openExternal(): void {}
}

/**
 * Fields in envPart override the defaults, which are a non-production web app. Leaving plugins out
 * gives the shell both plugins, while an empty object gives it neither.
 */
function setUp(
  envPart: Partial<Environment>,
  platform = 'ios',
  plugins?: { statusBar?: boolean; accessibility?: boolean },
) {
  const order: string[] = [];
  const shell = new FakeShell(platform, order, plugins);
  const deps: StartUpDeps = {
    env: {
      production: false,
      webapp: true,
      sentryDsn: 'https://dsn.example/1',
      version: '1.2.3',
      ...envPart,
    } as Environment,
    shell,
    registerLocale: () => order.push('locale'),
    startCrashReporter: (dsn, release) => order.push(`crash ${dsn} ${release}`),
    enableProdMode: () => order.push('prodMode'),
    bootstrap: () => {
      order.push('bootstrap');
      return Promise.resolve();
    },
    reportBootstrapFailure: (e) => order.push(`failure ${String(e)}`),
  };
  startApplication(deps);
  return { order, shell, deps };
}

describe('startApplication', () => {
  it('does nothing of the app before device-ready, then status bar, text zoom and bootstrap in order', () => {
    const { order, shell } = setUp({ production: true, webapp: true });
    expect(order).toEqual(['locale', 'prodMode', 'listen deviceready']);
    shell.readyHandler!();
    // The first three entries are the load-time steps checked above.
    expect(order.slice(3)).toEqual(['statusBar #FFF', 'textZoom false', 'bootstrap']);
  });

  it.each([
    ['android', [] as string[]],
    ['ios', ['statusBar #FFF']],
    ['browser', ['statusBar #FFF']],
  ])('on %s the status bar gets %j', (platform, expected) => {
    // Both plugins are present here, so the empty android list comes from the platform check.
    const { order, shell } = setUp({}, platform);
    shell.readyHandler!();
    expect(order.filter((s) => s.startsWith('statusBar'))).toEqual(expected);
  });

  it('skips a missing status-bar or accessibility plugin and still bootstraps', () => {
    const { order, shell } = setUp({}, 'ios', {});
    shell.readyHandler!();
    expect(order).toEqual(['locale', 'listen deviceready', 'bootstrap']);
  });

  it.each([
    [{ production: true, webapp: false }, true],
    [{ production: true, webapp: true }, false],
    [{ production: false, webapp: false }, false],
  ])('crash reporting with %j: %s', (env, starts) => {
    const { order } = setUp(env);
    // The entry holds the DSN and then the version from setUp's defaults, so the first row also
    // checks the argument order.
    expect(order.includes('crash https://dsn.example/1 1.2.3')).toBe(starts);
  });

  it('reports a failed bootstrap instead of throwing', async () => {
    const { order, shell, deps } = setUp({});
    // Replacing bootstrap after setUp still works because the ready handler reads it from deps
    // when it runs.
    deps.bootstrap = vi.fn(() => Promise.reject(new Error('boom')));
    shell.readyHandler!();
    // The catch callback runs in a microtask after readyHandler returns; without waiting, the last
    // entry would still be "textZoom false".
    await Promise.resolve();
    await Promise.resolve();
    expect(order.at(-1)).toBe('failure Error: boom');
  });
});
