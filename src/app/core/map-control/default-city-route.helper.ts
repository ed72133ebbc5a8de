import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { type ActivatedRoute, Router } from '@angular/router';
import {
  type Observable,
  EMPTY,
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  ignoreElements,
  map,
  merge,
  of,
  pairwise,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { CityUrl } from '../geo/city-url';
import { GeocodingService } from '../geo/geocoding.service';
import { Logger } from '../logger/logger';
import { routerIdle } from '../routing/router-idle';
import type { City } from '../models/city.model';
import { FirstContent } from '../startup/first-content';
import { CityRouteHelper } from './city-route.helper';
import { FOUND_CITY_ZOOM } from './default-city';
import { MapControlService } from './map-control.service';
import { MapService, type SavedCity } from './map.service';
import { slugNamesCity } from './slug-names-city';

/** Reads the locality of a page's address, selects it, and rewrites the address at every later selection. */
@Injectable()
export class DefaultCityRouteHelper extends CityRouteHelper {
  private readonly log = new Logger('DefaultCityRouteHelper');
  private readonly firstContent = inject(FirstContent);
  private readonly location = inject(Location);

  constructor(
    private readonly mapControlService: MapControlService,
    private readonly mapService: MapService,
    private readonly geocodingService: GeocodingService,
    private readonly router: Router,
  ) {
    super();
  }

  observeCity(basePath: string, route: ActivatedRoute): Observable<City | null> {
    return this.mapService.loadSavedCity().pipe(
      take(1),
      switchMap((saved) =>
        this._settle(basePath, route, saved).pipe(
          switchMap(() =>
            merge(this._followSelections(basePath), this._followAddress(route, saved)),
          ),
          catchError((e: unknown) => {
            this.log.warn('Città della pagina non trovata: ', e);
            // no card comes for this address: what waits for it starts now
            this.firstContent.markNone();
            return routerIdle(this.router, this.location).pipe(
              switchMap(() => this.router.navigate([basePath])),
              catchError(() => of(false)),
              map(() => null),
            );
          }),
        ),
      ),
    );
  }

  /**
   * Selects the page's locality, or sends a slug-less address to the saved one; one value when done. A slug that
   * changes while the locality is still being looked up (the visitor opened another at once) is settled instead, so
   * the late answer of the first never selects it and the address never goes back to it.
   */
  private _settle(basePath: string, route: ActivatedRoute, saved: SavedCity): Observable<unknown> {
    return addressOf(route).pipe(
      map((address) => address.slug),
      distinctUntilChanged(),
      switchMap((slug) => {
        if (!slug) {
          const target = saved.city.slug ?? CityUrl.encodeCityURL(saved.city);
          // the map reads its layer from the address once the card has drawn, after this redirect: keep it
          return routerIdle(this.router, this.location).pipe(
            switchMap(() => route.queryParamMap.pipe(take(1))),
            switchMap((query) => {
              const layer = query.get('layer');
              return this.router.navigate([basePath, target], {
                queryParams: layer === null ? { z: saved.zoom } : { z: saved.zoom, layer },
                replaceUrl: true,
              });
            }),
          );
        }
        return this._find(slug, saved).pipe(
          switchMap((found) =>
            route.queryParamMap.pipe(
              take(1),
              map((query) => {
                const selected = this._select(found, query.get('z'));
                // a locality that cannot be selected, with none before it, leaves the card empty until another comes
                if (selected === false && !this.mapControlService.selectedCity)
                  this.firstContent.markNone();
                return true;
              }),
            ),
          ),
        );
      }),
      take(1),
    );
  }

  /** The locality a slug names: the saved one without asking, any other from the geocoding. */
  private _find(slug: string, saved: SavedCity): Observable<{ city: City; zoom: number }> {
    return slugNamesCity(slug, saved.city)
      ? of({ city: saved.city, zoom: saved.zoom })
      : this.geocodingService
          .findByName(slug)
          .pipe(map((city) => ({ city, zoom: FOUND_CITY_ZOOM })));
  }

  /** Selects a locality found for the address, moving the map to the address's `z` or else its own zoom. */
  private _select(found: { city: City; zoom: number }, z: string | null): boolean | void {
    return this.mapControlService.selectCity(found.city, {
      updateMap: true,
      zoom: zoomFrom(z, found.zoom),
    });
  }

  /**
   * A selection that comes while a navigation is under way (a late geocoding answer as the visitor leaves the page)
   * rewrites the address only once the router is idle, so it never cancels that navigation; one overtaken by a later
   * selection meanwhile (the page following a Back) is not written at all.
   */
  private _followSelections(basePath: string): Observable<City> {
    return this.mapControlService.citySelection.pipe(
      concatMap((selection) => {
        const city = selection.city;
        if (!city.adminArea1) return EMPTY;
        const slug = city.slug || CityUrl.encodeCityURL(city);
        return routerIdle(this.router, this.location).pipe(
          concatMap((waited) =>
            waited && this.mapControlService.selectedCity !== city
              ? EMPTY
              : this.router.navigate([basePath, slug], { queryParamsHandling: 'preserve' }),
          ),
          map(() => city),
        );
      }),
    );
  }

  /**
   * Later changes of the address (Back, Forward, an edited hash) select the locality they name, so the page and the
   * address never disagree. A slug that names the selected locality is the address following a selection already
   * made, and a `z` equal to the map's zoom is the map writing its own: neither selects again, so there is no loop.
   * The selection's own rewrite of the address lands on the same address, which adds no history entry.
   */
  private _followAddress(route: ActivatedRoute, saved: SavedCity): Observable<never> {
    return addressOf(route).pipe(
      pairwise(),
      switchMap(([before, now]) => {
        const slug = now.slug;
        if (!slug) return EMPTY;
        const selected = this.mapControlService.selectedCity;
        const shown = !!selected && slugNamesCity(slug, selected);
        if (shown) {
          const zoom = zoomFrom(now.z, Number.NaN);
          if (now.z === before.z || Number.isNaN(zoom) || zoom === this.mapControlService.zoom)
            return EMPTY;
          // the same locality at another zoom: a fresh selection moves the map
          this.mapControlService.selectCity({ ...selected }, { updateMap: true, zoom });
          return EMPTY;
        }
        return this._find(slug, saved).pipe(
          tap((found) => this._select(found, now.z)),
          catchError((e: unknown) => {
            this.log.warn("Città dell'indirizzo non trovata: ", e);
            return EMPTY;
          }),
          ignoreElements(),
        );
      }),
    );
  }
}

/**
 * The page's address as slug and `z`, at every change. The router tells a new query before the new path parameters:
 * paired as they come, Back from "napoli?z=10" to "roma?z=9" would first read Napoli at zoom 9, select it and navigate
 * there, cancelling the Back and losing Forward. The route's snapshot already holds both halves of the new address.
 */
function addressOf(route: ActivatedRoute): Observable<{ slug: string | null; z: string | null }> {
  return combineLatest([route.paramMap, route.queryParamMap]).pipe(
    map(([params, query]) => {
      const now = route.snapshot;
      return now
        ? { slug: now.paramMap.get('slug'), z: now.queryParamMap.get('z') }
        : { slug: params.get('slug'), z: query.get('z') };
    }),
    distinctUntilChanged((a, b) => a.slug === b.slug && a.z === b.z),
  );
}

/** The zoom of the query parameter `z` when it is a number; otherwise the locality's own. */
function zoomFrom(z: string | null, fallback: number): number {
  if (z === null || z.trim() === '') return fallback;
  const n = Number(z);
  return Number.isFinite(n) ? n : fallback;
}
