/*
 * Checks when `routerIdle` emits, using a real router over a mocked location. Each test starts at
 * rest on `/meteo/roma,lazio`; the guard on `/lento` then holds a navigation open until the test
 * calls `pass`, so the moment before its end can be observed. The last test changes the browser's
 * address instead of asking the router to navigate.
 */
import { Component } from '@angular/core';
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, Router, provideRouter } from '@angular/router';
import { filter } from 'rxjs';
import { routerIdle } from './router-idle';

@Component({ template: '', standalone: true })
class PageStub {}

describe('routerIdle', () => {
  let router: Router;
  let location: SpyLocation;
  // Resolver of the latest guard run: each activation of `/lento` replaces it, so it may be called
  // only after the guard has been reached.
  let pass: (v: boolean) => void;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'meteo/:slug', component: PageStub },
          {
            path: 'lento',
            component: PageStub,
            canActivate: [() => new Promise<boolean>((r) => (pass = r))],
          },
          { path: 'altro', component: PageStub },
        ]),
        provideLocationMocks(),
      ],
    });
    router = TestBed.inject(Router);
    location = TestBed.inject(Location) as SpyLocation;
    // Also makes the router listen to location changes, without which the simulated hash change
    // would never reach it.
    router.initialNavigation();
    await router.navigateByUrl('/meteo/roma,lazio');
  });

  /** Whether `routerIdle` has emitted, read after the tasks now queued have run. */
  function watch() {
    let seen = false;
    routerIdle(router, location).subscribe(() => (seen = true));
    // `seen` reads the flag synchronously; `settled` lets pending promises and already queued
    // timers run first.
    return { seen: () => seen, settled: () => new Promise((r) => setTimeout(r)).then(() => seen) };
  }

  it('answers at once when nothing is under way', () => {
    expect(watch().seen()).toBe(true);
  });

  it('waits for a navigation held by a guard, and answers at its end', async () => {
    const leaving = router.navigateByUrl('/lento');
    // Gives the navigation time to reach the guard, which sets `pass`.
    await new Promise((r) => setTimeout(r));
    const w = watch();
    expect(await w.settled()).toBe(false);
    pass(true);
    await leaving;
    expect(await w.settled()).toBe(true);
  });

  it('does not take the end of a navigation superseded by another for the end of both', async () => {
    const first = router.navigateByUrl('/lento');
    await new Promise((r) => setTimeout(r));
    const w = watch();
    // the second starts while the first ends: whoever looks at that end sees no navigation in flight yet
    router.events.pipe(filter((e) => e instanceof NavigationCancel)).subscribe(() => {
      expect(w.seen()).toBe(false);
    });
    const second = router.navigateByUrl('/lento');
    expect(await first).toBe(false);
    expect(await w.settled()).toBe(false);
    // By now the second navigation's guard has replaced `pass`, so this releases the second; the
    // first has already resolved to false.
    pass(true);
    expect(await second).toBe(true);
    expect(await w.settled()).toBe(true);
  });

  it('waits while the browser has a new address the router has not read yet', async () => {
    // The router takes up the new address in a later task, so the subscription below begins before
    // any navigation does.
    location.simulateHashChange('/altro');
    const w = watch();
    expect(w.seen()).toBe(false);
    await vi.waitFor(() => expect(router.url).toBe('/altro'));
    expect(await w.settled()).toBe(true);
  });
});
