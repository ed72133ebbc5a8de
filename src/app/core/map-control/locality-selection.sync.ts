import { Injectable, inject } from '@angular/core';
import { type ActivatedRoute, type Data, NavigationEnd, Router } from '@angular/router';
import {
  type Observable,
  EMPTY,
  ReplaySubject,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  ignoreElements,
  map,
  startWith,
  switchMap,
  tap,
} from 'rxjs';
import type { City } from '../models/city.model';
import { CityRouteHelper } from './city-route.helper';

const LOCALITY_BASE = 'localityBase';

/** Route data of a page that shows a locality: `basePath` is the address its slug follows ("/meteo", "/webcam"). */
export function localityPage(basePath: string): Data {
  return { [LOCALITY_BASE]: basePath };
}

/**
 * Keeps the address of the locality page on show and the selected locality in step (the address selects its locality,
 * a later selection rewrites the address), one page after another. The layout that hosts the locality pages runs it
 * while it is shown, so no page has to keep it alive; the pages only read what it settles.
 */
@Injectable({ providedIn: 'root' })
export class LocalitySelectionSync {
  private readonly router = inject(Router);
  private readonly cityRouteHelper = inject(CityRouteHelper);
  private readonly shown = new WeakMap<ActivatedRoute, ReplaySubject<City | null>>();

  /**
   * Runs until unsubscribed; emits nothing. Each route marked by `localityPage` is followed from the navigation that
   * shows it until another page (or none) is shown: its own later addresses (Back, an edited slug or `z`) are its own.
   */
  run(): Observable<never> {
    return this.router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      // the layout may start after the navigation that showed it has ended
      startWith(null),
      // the router is idle only once NavigationEnd has been told: the page's first rewrite of its address waits for
      // that, and would wait for a next navigation if it started while the router still tells this one
      concatMap(() => Promise.resolve()),
      map(() => this.pageOnShow()),
      distinctUntilChanged(),
      switchMap((page) =>
        page
          ? this.cityRouteHelper
              .observeCity(page.snapshot.data[LOCALITY_BASE] as string, page)
              .pipe(tap((city) => this.channel(page).next(city)))
          : EMPTY,
      ),
      ignoreElements(),
    );
  }

  /**
   * The locality the page of `route` shows, as the running sync settles it: once settled (the latest to a late
   * subscriber), then at every later selection; null once after a failure, when the address goes to the base path.
   */
  localityOf(route: ActivatedRoute): Observable<City | null> {
    return defer(() => this.channel(route));
  }

  private channel(route: ActivatedRoute): ReplaySubject<City | null> {
    let channel = this.shown.get(route);
    if (!channel) this.shown.set(route, (channel = new ReplaySubject<City | null>(1)));
    return channel;
  }

  /** The innermost route of the primary outlet, when it is a locality page. */
  private pageOnShow(): ActivatedRoute | null {
    let route = this.router.routerState.root;
    while (route.firstChild) route = route.firstChild;
    return typeof route.snapshot.data[LOCALITY_BASE] === 'string' ? route : null;
  }
}
