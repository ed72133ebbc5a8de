/*
 * Turns the router's events into screen names, sent as a side effect of the subscription.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map, tap, type Observable } from 'rxjs';
import { PhoneShell } from '../shell/phone-shell';
import { AnalyticsService } from './analytics.service';

/** Sets the analytics plugin's screen name to the final address of every completed navigation. */
@Injectable()
export class FirebaseAnalyticsService extends AnalyticsService {
  private readonly router = inject(Router);
  private readonly shell = inject(PhoneShell);

  /**
   * Cold: two subscribers would report each navigation twice. Without an analytics plugin the
   * address is still emitted, but nothing is sent.
   */
  configure(): Observable<string> {
    return this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects),
      tap((url) => void this.shell.analytics?.setCurrentScreen(url)),
    );
  }
}
