/*
 * Tests the loading bar together with the state that drives it. HTTP requests pass through
 * PageLoadingInterceptor and router navigations are followed by followNavigations, while a host
 * component draws the bar whose element and width are read from the DOM. Timers are faked, so a
 * test acts, advances the clock, calls settle() to redraw and only then looks. The last table
 * checks the creep function by itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoadingInterceptor } from '@core/loading/page-loading.interceptor';
import { followNavigations } from '@core/loading/page-loading-navigations';
import { PageLoadingState } from '@core/loading/page-loading.state';
import { PageSharedModule } from '../page-shared.module';
import { creep } from './page-loading-bar.component';

@Component({ selector: 'app-page', template: 'page' })
class PageComponent {}

@Component({
  selector: 'app-host',
  imports: [PageSharedModule],
  template: '<app-page-loading-bar />',
})
class HostComponent {}

describe('PageLoadingBarComponent', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let router: Router;
  let state: PageLoadingState;
  let bar: () => HTMLElement | null;
  let settle: () => void;
  /** Releases the navigations waiting in the resolver of "lento". */
  let release: () => void;

  beforeEach(() => {
    // Set before the component exists, so its timers are fake ones. Only these four functions are
    // replaced; promises still run for real, which the awaited navigations rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    let waiting: (() => void)[] = [];
    // Empties the list after resolving, so a later call touches only navigations that began
    // waiting since.
    release = () => {
      waiting.forEach((r) => r());
      waiting = [];
    };
    // withInterceptorsFromDi is what makes HttpClient honour the class registered under
    // HTTP_INTERCEPTORS. The testing provider comes after provideHttpClient because it replaces
    // the backend that one sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: PageLoadingInterceptor, multi: true },
        provideRouter([
          { path: 'pagina', component: PageComponent },
          { path: 'chiusa', canActivate: [() => false], component: PageComponent },
          {
            path: 'rotta',
            resolve: {
              x: () => {
                throw new Error('resolver failed');
              },
            },
            component: PageComponent,
          },
          {
            path: 'lento',
            resolve: { x: () => new Promise<void>((r) => waiting.push(r)) },
            component: PageComponent,
          },
        ]),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    state = TestBed.inject(PageLoadingState);
    // Connected before the first navigation, so none goes unnoticed by the state.
    followNavigations(router, state);
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.nativeElement as HTMLElement;
    // Queried afresh at each call, since the element comes and goes with the loading.
    bar = () => host.querySelector('.bar');
    settle = () => fixture.detectChanges();
    settle();
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne took up.
    backend.verify();
    vi.useRealTimers();
  });

  // parseFloat drops the unit, so 28% reads as 28. Without a bar the result is 0, so a width above
  // 0 also proves that the bar is drawn.
  const width = () => parseFloat(bar()?.style.width ?? '0');

  it('shows while a request is pending, creeps on, fills up at its end and then goes', () => {
    expect(bar()).toBeNull();
    http.get('/api/a').subscribe();
    settle();
    expect(width()).toBe(2);
    vi.advanceTimersByTime(1000);
    settle();
    expect(width()).toBeGreaterThan(2);
    expect(width()).toBeLessThan(100);
    backend.expectOne('/api/a').flush({});
    settle();
    expect(width()).toBe(100);
    // The full bar stays for 500 ms: still there at 499, gone one millisecond later.
    vi.advanceTimersByTime(499);
    settle();
    expect(bar()).not.toBeNull();
    vi.advanceTimersByTime(1);
    settle();
    expect(bar()).toBeNull();
  });

  it('runs from the start of a navigation until it ends', async () => {
    const done = router.navigateByUrl('/lento');
    // Lets the router get as far as the resolver. Released earlier, the waiting list would be
    // empty and the navigation would never end.
    await vi.advanceTimersByTimeAsync(0);
    settle();
    expect(width()).toBeGreaterThan(0);
    release();
    await done;
    settle();
    expect(width()).toBe(100);
  });

  it('after many requests and navigations, ended, failed or given up, holds no more than at the start and draws nothing', async () => {
    // Compared with the state after all rounds; a single entry left behind per round would have
    // piled up to 20.
    const initial = state.state();
    for (let round = 0; round < 20; round++) {
      const answered = http.get('/api/ok').subscribe();
      http.get('/api/fail').subscribe({ error: () => undefined });
      http.get('/api/offline').subscribe({ error: () => undefined });
      const given = http.get('/api/given-up').subscribe();
      settle();
      vi.advanceTimersByTime(300);
      backend.expectOne('/api/ok').flush({});
      backend.expectOne('/api/fail').flush('no', { status: 500, statusText: 'Server Error' });
      backend.expectOne('/api/offline').error(new ProgressEvent('error'));
      given.unsubscribe();
      // A cancelled request still counts as open for verify(), so it is taken out here.
      backend.expectOne('/api/given-up');
      // The request has already completed, so this late unsubscribe must not count as a second
      // ending.
      answered.unsubscribe();
      // ended, cancelled by a guard, failed in a resolver, and replaced by the next navigation
      await router.navigateByUrl(round % 2 ? '/pagina' : '/');
      await router.navigateByUrl('/chiusa');
      await router.navigateByUrl('/rotta').catch(() => undefined);
      const replaced = router.navigateByUrl('/lento');
      await vi.advanceTimersByTimeAsync(0);
      // Takes over while the resolver of "lento" is still waiting; the replaced navigation then
      // resolves to false instead of rejecting, so awaiting it below does not throw.
      await router.navigateByUrl('/pagina?r=' + round);
      release();
      await replaced;
      settle();
    }
    expect(state.state()).toEqual(initial);
    expect(state.active()).toBe(false);
    // Gives the last hide delay time to run out before the bar and the timers are checked.
    await vi.advanceTimersByTimeAsync(500);
    settle();
    expect(bar()).toBeNull();
    // nothing left running: no creeping, no pending hide
    expect(vi.getTimerCount()).toBe(0);
  });

  // Steps shrink as the bar grows: 4 from 0 and 24, 1.5 from 60, 1 from 89. From 98.8 it stops at
  // 99 and stays there, so creeping alone does not fill the bar.
  it.each([
    [0, 4],
    [24, 28],
    [60, 61.5],
    [89, 90],
    [98.8, 99],
    [99, 99],
  ])('a bar at %s percent creeps to %s', (from, to) => expect(creep(from)).toBe(to));
});
