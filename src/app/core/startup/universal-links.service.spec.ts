/*
 * Tests the deep-link registration with a browser shell whose plugin is replaced and a router
 * reduced to a navigateByUrl spy. The fake plugin hands its handler back to the test, which then
 * plays an incoming link and reads the address given to the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../logger/logger';
import { BrowserPhoneShell } from '../shell/browser-phone-shell';
import { PhoneShell, type DeepLinkPlugin } from '../shell/phone-shell';
import { UniversalLinksService } from './universal-links.service';

describe('UniversalLinksService', () => {
  function setUp(deepLinks: DeepLinkPlugin | null) {
    // Object.assign puts the test's plugin, or null, over the shell's own deepLinks before the
    // service reads it.
    const shell = Object.assign(new BrowserPhoneShell(document), { deepLinks });
    const navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: PhoneShell, useValue: shell },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    return { service: TestBed.inject(UniversalLinksService), navigateByUrl };
  }

  it('opens the path of each "portale" event as an app address', () => {
    let handler: ((e: { path: string }) => void) | undefined;
    const { service, navigateByUrl } = setUp({
      // The handler is captured for this event name alone; under another name it would stay
      // undefined and the call below would throw.
      subscribe: (name, h) => name === 'portale' && (handler = h),
    });
    // Nothing is registered until someone subscribes.
    service.registration().subscribe();
    handler!({ path: '/meteo/napoli,campania/amp/' });
    expect(navigateByUrl).toHaveBeenCalledWith('/meteo/napoli,campania');
  });

  it('warns and registers nothing without the deep-link plugin', () => {
    Logger.devMode = () => true;
    const warn = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service } = setUp(null);
    let done = false;
    service.registration().subscribe({ complete: () => (done = true) });
    expect(done).toBe(true);
    // Here includes looks through the argument array of a call, so one argument must equal the
    // text exactly.
    expect(warn.mock.calls.some((c) => c.includes('Plugin UniversalLinks non trovato'))).toBe(true);
    warn.mockRestore();
  });
});
