/*
 * Checks when the browser shell reports device-ready, that an application start hangs on that
 * moment, and what the recording plugins keep. The timing tests drive a fake document, so the end
 * of the parse and the window's load happen when a test says so. The recording tests never end the
 * parse: the plugins work without device-ready, and their calls are read back from the shell's own
 * list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Environment } from '../settings/environment.model';
import { startApplication } from '../startup/start-up';
import { BrowserPhoneShell, RECORDED_CALLS } from './browser-phone-shell';

/**
 * A document still being parsed: `parsed` ends the parse (DOMContentLoaded), `load` fires the window's load event, each
 * when the test says so.
 */
function loadingDocument(readyState: DocumentReadyState = 'loading') {
  // The window is an event target apart from the document, so a shell that waited for the window's
  // load would stay silent on `parsed` and fail the tests.
  const view = Object.assign(new EventTarget(), { open: vi.fn() });
  const doc = Object.assign(new EventTarget(), { readyState, defaultView: view });
  return {
    doc: doc as unknown as Document,
    view,
    parsed: () => {
      // Set before the event goes out, as a browser does, so a listener reading the state sees the
      // parse as over.
      doc.readyState = 'interactive';
      doc.dispatchEvent(new Event('DOMContentLoaded'));
    },
    load: () => {
      doc.readyState = 'complete';
      view.dispatchEvent(new Event('load'));
    },
  };
}

describe('BrowserPhoneShell', () => {
  it('on a page still being parsed, fires device-ready once, when the parse ends, not waiting for the load', () => {
    const { doc, parsed, load } = loadingDocument();
    const handler = vi.fn();
    new BrowserPhoneShell(doc).onDeviceReady(handler);
    expect(handler).not.toHaveBeenCalled();
    parsed();
    expect(handler).toHaveBeenCalledTimes(1);
    // A repeated DOMContentLoaded must find no listener left, which the shell gets from `once:
    // true`.
    parsed();
    load();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each<DocumentReadyState>(['interactive', 'complete'])(
    'on a page %s (parsed, its files loading or loaded), fires device-ready once, after the caller has returned',
    async (state) => {
      const { doc, load } = loadingDocument(state);
      const handler = vi.fn();
      new BrowserPhoneShell(doc).onDeviceReady(handler);
      expect(handler).not.toHaveBeenCalled();
      // One turn is enough: the shell queued the handler as a microtask before this await queued
      // its own continuation, and microtasks run in order.
      await Promise.resolve();
      expect(handler).toHaveBeenCalledTimes(1);
      load();
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  it('starts the application when the parse ends: no status bar or text zoom to touch, bootstrap still runs', async () => {
    const { doc, parsed } = loadingDocument();
    const bootstrap = vi.fn(() => Promise.resolve());
    startApplication({
      env: { production: true, webapp: false, sentryDsn: '', version: '1' } as Environment,
      shell: new BrowserPhoneShell(doc),
      registerLocale: () => undefined,
      startCrashReporter: () => undefined,
      enableProdMode: () => undefined,
      bootstrap,
      reportBootstrapFailure: (e) => {
        throw e;
      },
    });
    expect(bootstrap).not.toHaveBeenCalled();
    parsed();
    // No await comes in between, so bootstrap has to be called within the dispatch of
    // DOMContentLoaded itself.
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });

  it('records the calls of its analytics, ads and share plugins and of opening an outside address', async () => {
    const { doc, view } = loadingDocument();
    const shell = new BrowserPhoneShell(doc);
    await shell.analytics.setCurrentScreen('/meteo/roma,lazio?z=6');
    await shell.analytics.logEvent('ng_logging', '{"level":"warn"}');
    await shell.ads.hideBanner('unit-1');
    await shell.share.share({ url: 'https://example.org/post', title: 'Titolo' });
    shell.openExternal('https://example.org/pagina');
    expect(shell.calls).toEqual([
      { plugin: 'analytics', method: 'setCurrentScreen', args: ['/meteo/roma,lazio?z=6'] },
      { plugin: 'analytics', method: 'logEvent', args: ['ng_logging', '{"level":"warn"}'] },
      { plugin: 'ads', method: 'hideBanner', args: ['unit-1'] },
      {
        plugin: 'share',
        method: 'share',
        args: [{ url: 'https://example.org/post', title: 'Titolo' }],
      },
      { plugin: 'window', method: 'open', args: ['https://example.org/pagina'] },
    ]);
    // The record holds the address alone; the target and `noopener` show up in the real call.
    expect(view.open).toHaveBeenCalledWith('https://example.org/pagina', '_blank', 'noopener');
  });

  it('keeps only the latest calls, so a long session of logged errors does not grow the memory', async () => {
    const { doc } = loadingDocument();
    const shell = new BrowserPhoneShell(doc);
    // With a bound of 500 this logs 750 calls, numbered 0 to 749. Past the 500th, each new one
    // pushes out the oldest, so 250 to 749 remain.
    for (let i = 0; i < RECORDED_CALLS + 250; i++)
      await shell.analytics.logEvent('ng_logging', `{"n":${i}}`);
    expect(shell.calls).toHaveLength(RECORDED_CALLS);
    expect(shell.calls[0].args[1]).toBe('{"n":250}');
    expect(shell.calls.at(-1)!.args[1]).toBe(`{"n":${RECORDED_CALLS + 249}}`);
  });
});
