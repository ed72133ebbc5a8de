/*
 * Drives real router navigations against a shell that records its plugin calls, then compares the
 * recorded screen names. The empty path redirects to `meteo`, so `/` must be reported as `/meteo`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { BrowserPhoneShell } from '../shell/browser-phone-shell';
import { PhoneShell } from '../shell/phone-shell';
import { FirebaseAnalyticsService } from './firebase-analytics.service';

@Component({ template: '', standalone: false })
class BlankComponent {}

describe('FirebaseAnalyticsService', () => {
  it('reports the final address of every completed navigation, a change of z alone included', async () => {
    const shell = new BrowserPhoneShell(document);
    TestBed.configureTestingModule({
      declarations: [BlankComponent],
      providers: [
        FirebaseAnalyticsService,
        { provide: PhoneShell, useValue: shell },
        provideRouter([
          { path: '', pathMatch: 'full', redirectTo: 'meteo' },
          { path: 'meteo/:slug', component: BlankComponent },
          { path: 'meteo', component: BlankComponent },
        ]),
      ],
    });
    // Subscribed before the first navigation, because router events are not replayed and `/meteo`
    // would otherwise be missing.
    const sub = TestBed.inject(FirebaseAnalyticsService).configure().subscribe();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    await router.navigateByUrl('/meteo/roma,lazio?z=6');
    await router.navigateByUrl('/meteo/roma,lazio?z=8');
    // No route matches, so the navigation rejects and no `NavigationEnd` comes. The catch lets the
    // test go on, and the expected list has three entries for four navigations.
    await router.navigateByUrl('/nessuna-rotta').catch(() => undefined);
    sub.unsubscribe();
    expect(shell.calls.map((c) => c.args[0])).toEqual([
      '/meteo',
      '/meteo/roma,lazio?z=6',
      '/meteo/roma,lazio?z=8',
    ]);
  });
});
