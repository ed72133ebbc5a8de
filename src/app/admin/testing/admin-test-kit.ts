/*
 * Gives tests of the admin screens one object that supplies their dependencies and lets a test
 * steer them. `AdminTestKit.providers` builds the list for the test bed, putting document stores
 * on one memory database and handing out the kit's own fake route and geocoding, so a test drives
 * a screen by changing fields of the kit. Some fields are read late, by a factory or at each call,
 * which decides until when a change still counts. `stubToolbar` is separate and changes the
 * toolbar component in the test bed itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { type EnvironmentProviders, LOCALE_ID, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  type Data,
  type ParamMap,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { BehaviorSubject, type Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { GeocodingService } from '@core/geo/geocoding.service';
import type { City } from '@core/models/city.model';
import { AuthService } from '@core/auth/auth.service';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { FirestoreCustomMapService } from '@core/custom-map/firestore-custom-map.service';
import { DocumentDatabase } from '@core/db/document-database';
import { MemoryDocumentDatabase } from '@core/db/memory/memory-document-database';
import { FirestoreSemiautomaticForecastsService } from '@core/semiautomatic/firestore-semiautomatic-forecasts.service';
import { SemiautomaticForecastsService } from '@core/semiautomatic/semiautomatic-forecasts.service';
import { API, APP_SETTINGS, ENVIRONMENT, NOW, WINDOW } from '@core/settings/settings.tokens';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { ToolbarComponent } from '@shared/toolbar/toolbar.component';
import { FirestoreUserService } from '@core/user/firestore-user.service';
import type { UserWithRoles } from '@core/user/user.model';
import { UserService } from '@core/user/user.service';
import { WeatherApiService } from '@core/weather/weather-api.service';
import { WeatherService } from '@core/weather/weather.service';

// Runs on import: Angular's pipes fail for a locale whose data is not registered, and the kit sets
// LOCALE_ID to 'it'.
registerLocaleData(localeIt, 'it');

/** A route whose data and parameters the test pushes. */
export class FakeRoute {
  /**
   * A behavior subject replays its latest value, so a screen subscribing late still gets what the
   * test pushed before.
   */
  readonly data = new BehaviorSubject<Data>({});
  readonly queryParamMap = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  /**
   * Stays empty whatever is pushed to the two subjects above; code reading the snapshot sees no
   * parameters.
   */
  readonly snapshot = { paramMap: convertToParamMap({}), data: {} };
}

/** Geocoding whose answers the test sets; every call is recorded. */
export class FakeGeocoding extends GeocodingService {
  suggest: (text: string) => Observable<string[]> = () => of([]);
  /**
   * Echoes the name with fixed coordinates: 'Roma' gives the name 'Roma' and the slug 'roma'.
   */
  find: (name: string) => Observable<City> = (name) =>
    of({ name, geo: { lat: 40.85216, lng: 14.26811 }, slug: name.toLowerCase() });
  readonly autocompleteCalls: string[] = [];

  autocomplete(input: string | null | undefined): Observable<string[]> {
    // Null, undefined and '' end here, so they are neither recorded nor passed to `suggest`.
    if (!input) return of([]);
    this.autocompleteCalls.push(input);
    return this.suggest(input);
  }

  findByName(name: string): Observable<City> {
    return this.find(name);
  }

  findByLocation(): Observable<City> {
    // Thrown at the call itself, not through the observable, so a subscriber's error handler
    // cannot swallow it.
    throw new Error('FakeGeocoding: findByLocation is not used by the admin tools');
  }
}

/** What the admin screens need around them: the memory database behind the real stores, a signed-in meteorologist. */
export class AdminTestKit {
  /**
   * One instance per kit: what a test writes here is what the stores built below read.
   */
  readonly db = new MemoryDocumentDatabase();
  readonly route = new FakeRoute();
  readonly geocoding = new FakeGeocoding();
  readonly reload = vi.fn();
  readonly open = vi.fn();
  now = new Date('2026-10-24T08:00:00.000Z');
  user: UserWithRoles | null = { id: 'meteo', name: 'Giulia', roles: ['meteorologist'] };

  providers(): Array<Provider | EnvironmentProviders> {
    const win = Object.assign(Object.create(window) as Window, {
      location: { reload: this.reload } as unknown as Location,
      open: this.open,
    });
    return [
      materialAnimationsOff,
      provideHttpClient(),
      provideRouter([]),
      { provide: LOCALE_ID, useValue: 'it' },
      { provide: ENVIRONMENT, useValue: { webapp: false } },
      { provide: API, useValue: 'http://api.test' },
      { provide: APP_SETTINGS, useValue: { richTextThemeUrl: '' } },
      { provide: WeatherService, useClass: WeatherApiService },
      { provide: GeocodingService, useValue: this.geocoding },
      { provide: DocumentDatabase, useValue: this.db },
      { provide: UserService, useFactory: () => new FirestoreUserService(this.db) },
      {
        provide: SemiautomaticForecastsService,
        // This store gets a users store of its own, yet both stand on the same database and see
        // the same documents.
        useFactory: () =>
          new FirestoreSemiautomaticForecastsService(this.db, new FirestoreUserService(this.db)),
      },
      { provide: CustomMapService, useFactory: () => new FirestoreCustomMapService(this.db) },
      {
        provide: AuthService,
        // `user` is read once, when the service is first injected; assigning it later changes
        // nothing. NOW differs: it reads `now` at every call, so the clock can move during a test.
        useFactory: () => ({ user: this.user, user$: of(this.user), principal$: of(null) }),
      },
      { provide: ActivatedRoute, useValue: this.route },
      { provide: WINDOW, useValue: win },
      { provide: NOW, useValue: () => this.now },
    ];
  }
}

/** The top bar reduced to the page's own navigation slot and body, so screen tests need no ads nor menus. */
export function stubToolbar(): void {
  // Must run before the test bed creates anything, since overrides are refused after that.
  // Elements marked appToolbarNav go to the first slot, all other content to the second.
  TestBed.overrideComponent(ToolbarComponent, {
    set: {
      template: `<nav class="stub-nav"><ng-content select="[appToolbarNav]"></ng-content></nav>
        <ng-content></ng-content>`,
      styleUrl: undefined,
      styles: [],
    },
  });
}
