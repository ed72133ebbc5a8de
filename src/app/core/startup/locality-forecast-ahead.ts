import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
  type UrlTree,
} from '@angular/router';
import { type Observable, filter, of, switchMap, take } from 'rxjs';
import { CityUrl } from '../geo/city-url';
import { GeocodingService } from '../geo/geocoding.service';
import { Logger } from '../logger/logger';
import { MapService } from '../map-control/map.service';
import { slugNamesCity } from '../map-control/slug-names-city';
import type { City } from '../models/city.model';
import { ForecastRequestOptions } from '../models/forecast.model';
import { WeatherService } from '../weather/weather.service';
import { FirstContent } from './first-content';

/**
 * The forecast card's request of a locality page, sent as soon as the saved locality is read: while the page's code
 * still arrives and its first screen is drawn, not after. It is the card's own request (the locality's point and
 * slug): of the saved locality when the address names it or none (then the page goes on to the saved one); of the
 * locality the address names otherwise, looked up first, the page's own lookup getting that same answer.
 */
@Injectable({ providedIn: 'root' })
export class LocalityForecastAhead {
  private readonly log = new Logger('LocalityForecastAhead');
  private readonly router = inject(Router);
  private readonly mapService = inject(MapService);
  private readonly weatherService = inject(WeatherService);
  private readonly geocodingService = inject(GeocodingService);
  private readonly firstContent = inject(FirstContent);
  private readonly injector = inject(Injector);

  /**
   * `path`: the address the app starts at ("/meteo/roma,lazio?z=9"). A first screen without a locality card (the
   * journal, the widgets, the user area...) has its content once its route is in (its resolvers have answered): the
   * waiting work (the database library, ads, the service worker) is released once that screen has drawn.
   */
  start(path: string): void {
    let slug: string | null | undefined;
    try {
      slug = localitySlug(this.router.parseUrl(path));
    } catch {
      // an address the router cannot read goes its own way: nothing to send ahead
      return;
    }
    if (slug === undefined) {
      if (SCREENS_WITHOUT_CARD.test(path)) this.releaseAfterFirstScreen();
      return;
    }
    // the page's code may come before the saved locality is read: its card's request is then the one sent ahead
    this.weatherService.shareFirstScreen();
    this.mapService
      .warmUp()
      .pipe(
        take(1),
        switchMap(({ city }): Observable<City> =>
          slug === null || slugNamesCity(slug, city)
            ? of(city)
            : this.geocodingService.findByNameAhead(slug),
        ),
        take(1),
      )
      .subscribe({
        next: (city) => {
          const locationId = city.slug || CityUrl.encodeCityURL(city);
          this.weatherService.warmUp(city.geo, new ForecastRequestOptions({ locationId }));
        },
        // the page reads (looks up) the locality again and tells what went wrong
        error: (e: unknown) => this.log.debug('Città non letta in anticipo: ', e),
      });
  }

  private releaseAfterFirstScreen(): void {
    this.router.events
      .pipe(
        // a redirect or a newer navigation has a screen of its own still to come
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationError ||
            (e instanceof NavigationCancel &&
              e.code !== NavigationCancellationCode.Redirect &&
              e.code !== NavigationCancellationCode.SupersededByNewNavigation),
        ),
        take(1),
      )
      // the routed screen is drawn by the next rendering pass, not by the navigation's end
      .subscribe(() =>
        afterNextRender(() => this.firstContent.markDrawn(), { injector: this.injector }),
      );
  }
}

/**
 * The root screens outside the split layout, which never show a locality card (the layout tells for its own screens;
 * an unknown address is sent on to "meteo", which does).
 */
const SCREENS_WITHOUT_CARD =
  /^\/?(giornale|community|login|info|me|admin|widget|menu|stazioni)([/?#]|$)/;

/**
 * The locality slug of a locality page's address; null for the addresses that go on to the saved locality ("", "meteo",
 * "previsioni"); undefined for every other screen (the seven-day page, the maps, the widgets...).
 */
function localitySlug(tree: UrlTree): string | null | undefined {
  const segments = (tree.root.children['primary']?.segments ?? []).map((s) => s.path);
  if (segments.length === 0) return null;
  if (segments.length === 1 && (segments[0] === 'meteo' || segments[0] === 'previsioni'))
    return null;
  if (segments.length === 2 && segments[0] === 'meteo' && segments[1] !== 'settimana')
    return segments[1];
  return undefined;
}
