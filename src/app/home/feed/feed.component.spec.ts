/*
 * Drives the feed screen through a real router and checks what it shows, fetches and declares as
 * localities arrive. The opening helper builds fresh fakes for each case, navigates to an address
 * and leaves the locality stream in the test's hands: a case pushes a city, runs change detection
 * and then reads the title, the tiles or the recorded fetches. Fetch results can be swapped on the
 * fakes afterwards, and take effect at the next fetch. Some cases navigate a second time to get a
 * new feed, or to leave it and see what it cleans up.
 */
import { logged } from '@core/testing/logged';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { DESKTOP } from '@core/settings/desktop.token';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By, Title } from '@angular/platform-browser';
import { ActivatedRoute, Router, provideRouter, withHashLocation } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EMPTY, Subject, defer, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { AuthService } from '@core/auth/auth.service';
import { CmsService } from '@core/cms/cms.service';
import { Post } from '@core/cms/post.model';
import { GeocodingService } from '@core/geo/geocoding.service';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { FirstContent } from '@core/startup/first-content';
import { WeatherService } from '@core/weather/weather.service';
import { HomeModule } from '../home.module';
import { SocialForecastPlaceComponent } from '../social-forecast-place/social-forecast-place.component';
import { FeedComponent } from './feed.component';

/**
 * Target of the catch-all route: navigating to it closes the feed, so its cleanup can be observed.
 */
@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

/**
 * The code becomes adminArea1.id, the value the feed uses to choose the regional fetch; the
 * region's name is the same for every city here.
 */
const city = (name: string, code: string): City => ({
  name,
  geo: { lat: 41, lng: 12 },
  adminArea1: { id: code, name: 'Regione', type: 'regione' },
  slug: `${name.toLowerCase()},regione`,
});

// the first case compiles the whole feature module: slow on a loaded machine
describe('FeedComponent', { timeout: 15_000 }, () => {
  // A plain Subject replays nothing, so a city must be pushed after open has finished and the feed
  // has subscribed.
  let cities: Subject<City | null>;
  // Counts subscriptions to the locality stream, not calls to localityOf.
  let observed: number;
  let cms: {
    findFeaturedPosts: ReturnType<typeof vi.fn>;
    findFeaturedPostsByIdRegione: ReturnType<typeof vi.fn>;
  };
  let harness: RouterTestingHarness;
  const italy = [
    new Post({ slug: 'italia', type: 'forecast', title: { html: 'Italia' } as never }),
  ];
  const lazio = [new Post({ slug: 'lazio', type: 'forecast', title: { html: 'Lazio' } as never })];

  // The order matters: providers first, then the first-content mark, then the harness and the
  // navigation that creates the feed. With contentDrawn false the mark is left out and the
  // journal's strips stay waiting until the case sets it.
  async function open(url: string, webapp = false, contentDrawn = true) {
    cities = new Subject();
    observed = 0;
    // Only region '07' has a post; any other code answers with an empty list, which is how a case
    // empties the regional strip.
    cms = {
      findFeaturedPosts: vi.fn(() => of(italy)),
      findFeaturedPostsByIdRegione: vi.fn((code: string) => of(code === '07' ? lazio : [])),
    };
    TestBed.configureTestingModule({
      providers: [
        materialAnimationsOff,
        provideRouter(
          [
            { path: 'meteo', loadChildren: () => HomeModule },
            { path: '**', component: BlankComponent },
          ],
          withHashLocation(),
        ),
        { provide: ENVIRONMENT, useValue: { webapp } },
        {
          provide: APP_SETTINGS,
          useValue: { publicSiteUrl: 'https://www.cirvex.it', adServerBaseUrl: 'https://ads' },
        },
        { provide: AuthService, useValue: { user$: of(null) } },
        { provide: CmsService, useValue: cms },
        {
          provide: LocalitySelectionSync,
          useValue: {
            localityOf: (route: ActivatedRoute) => {
              expect(route).toBeInstanceOf(ActivatedRoute);
              // defer runs its body at each subscription, so a feed that subscribed twice would
              // show up as 2.
              return defer(() => {
                observed++;
                return cities;
              });
            },
          },
        },
        // the card and the search form of the feed: quiet stand-ins
        { provide: MapControlService, useValue: { citySelection: EMPTY, timeChange: EMPTY } },
        { provide: WeatherService, useValue: { mapIconToAlt: () => '' } },
        { provide: GeocodingService, useValue: {} },
        { provide: SocialForecastService, useValue: { findByCity: () => of([]) } },
        { provide: AbuseReportsService, useValue: {} },
        { provide: DESKTOP, useValue: true },
      ],
    });
    // the journal's strips wait for the card; these cases look at the strips alone
    if (contentDrawn) TestBed.inject(FirstContent).markNone();
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
  }
  // Read anew each time, because a navigation can put another component in the outlet.
  const el = () => harness.routeNativeElement as HTMLElement;
  const canonical = () => document.querySelectorAll('link#canonicalUrl');
  const strip = (cls: string) => el().querySelectorAll(`.${cls} app-expert-tile`).length;

  // The link sits in the shared document, outside the component's element, so one left behind
  // would be counted by the next case.
  afterEach(() => document.querySelectorAll('link#canonicalUrl').forEach((l) => l.remove()));

  it('declares the canonical link of its address once, and removes it when it closes', async () => {
    await open('/meteo/roma,lazio');
    expect([...canonical()].map((l) => l.getAttribute('href'))).toEqual([
      'https://www.cirvex.it/meteo/roma,lazio',
    ]);
    // The address is taken from the route when the feed is built, so a change of locality must
    // neither add a second link nor replace the first.
    cities.next(city('Napoli', '04'));
    harness.detectChanges();
    expect(canonical()).toHaveLength(1);
    await harness.navigateByUrl('/altro');
    expect(canonical()).toHaveLength(0);
  });

  it("builds the card and the regional strip, which follows the locality, first; the rest after the card's drawing", async () => {
    await open('/meteo/roma,lazio', false, false);
    // Returns the selectors found, in the order listed, so one comparison shows both what is there
    // and what is still missing.
    const present = () =>
      [
        'app-forecast-widget',
        '.local-tiles',
        '.search-slot',
        '.search-slot app-location-form',
        '.rectangle-ads',
        '.rectangle-ads app-revive-iframe-ad',
        '.general-tiles',
        'app-social-forecast-place',
      ].filter((selector) => el().querySelector(selector));
    cities.next(city('Roma', '07'));
    harness.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('Meteo Roma | Cirvex');
    // Four of the eight: the search and ad slots already hold their places while their contents,
    // the general strip and the community place are absent.
    expect(present()).toEqual([
      'app-forecast-widget',
      '.local-tiles',
      '.search-slot',
      '.rectangle-ads',
    ]);
    TestBed.inject(FirstContent).markDrawn();
    // after a frame, each in a task of its own: as many tasks as pieces, however busy the machine
    await vi.waitFor(() => {
      // Change detection runs inside the retry, since each piece appears in a later task and is
      // drawn only by a new pass.
      harness.detectChanges();
      expect(present()).toHaveLength(8);
    });
    expect([strip('local-tiles'), strip('general-tiles')]).toEqual([1, 1]);
  });

  it('"/meteo" without a slug declares the bare feed address', async () => {
    await open('/meteo');
    // With no slug the joined path is empty, so the address keeps the slash that follows "meteo".
    expect(canonical()[0].getAttribute('href')).toBe('https://www.cirvex.it/meteo/');
  });

  it('observes the locality once for its whole life and follows every locality with title and regional tiles', async () => {
    await open('/meteo/roma,lazio');
    expect(observed).toBe(1);
    cities.next(city('Roma', '07'));
    harness.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('Meteo Roma | Cirvex');
    expect([strip('local-tiles'), strip('general-tiles')]).toEqual([1, 1]);
    cities.next(city('Napoli', '04'));
    harness.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('Meteo Napoli | Cirvex');
    // One regional fetch per locality, in order. Napoli's code is a known region, so it is asked
    // for, but the fake answers with an empty list and the strip goes away.
    expect(cms.findFeaturedPostsByIdRegione.mock.calls).toEqual([['07'], ['04']]);
    expect(strip('local-tiles')).toBe(0);
    expect(el().querySelector('.local-tiles mat-card')).toBeNull();
    expect(strip('general-tiles')).toBe(1);
    // The general strip does not depend on the locality, so two cities still mean a single fetch.
    expect(cms.findFeaturedPosts).toHaveBeenCalledTimes(1);
    expect(observed).toBe(1);
  });

  it('a newer locality drops the regional fetch still pending for the older one', async () => {
    await open('/meteo/roma,lazio');
    const slow = new Subject<Post[]>();
    // Applies to the first regional fetch alone: Roma gets the answer that never comes, Milano the
    // usual one.
    cms.findFeaturedPostsByIdRegione.mockReturnValueOnce(slow);
    cities.next(city('Roma', '07'));
    cities.next(city('Milano', '09'));
    // The outer switchMap unsubscribes from Roma's fetch when Milano arrives; otherwise a late
    // answer could overwrite the newer region's tiles.
    expect(slow.observed).toBe(false);
  });

  it('ignores the null of a failed lookup: no title, no fetch', async () => {
    await open('/meteo/xyz');
    // A known title set beforehand, so an unchanged title proves that the null was filtered out
    // before the title is written.
    TestBed.inject(Title).setTitle('prima');
    cities.next(null);
    harness.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('prima');
    expect(cms.findFeaturedPostsByIdRegione).not.toHaveBeenCalled();
  });

  it('a region code without a forecast page gives an empty regional strip without asking', async () => {
    await open('/meteo/roma,lazio');
    // 'IT99' is not a key of FORECAST_REGIONS, so the feed answers with an empty list itself and
    // the service is not called.
    cities.next(city('Lugano', '99'));
    harness.detectChanges();
    expect(cms.findFeaturedPostsByIdRegione).not.toHaveBeenCalled();
    expect(strip('local-tiles')).toBe(0);
  });

  it('failed fetches leave the strips as they were and the locality still followed', async () => {
    await open('/meteo/roma,lazio');
    cities.next(city('Roma', '07'));
    harness.detectChanges();
    // Only the next regional fetch fails. The error is caught inside the inner stream, which ends
    // without a value, so the outer stream goes on listening for cities.
    cms.findFeaturedPostsByIdRegione.mockReturnValueOnce(throwError(() => new Error('down')));
    cities.next(city('Napoli', '04'));
    harness.detectChanges();
    // Still the tile fetched for Roma: the failure emitted no list, so nothing replaced it,
    // although the locality is now Napoli.
    expect(strip('local-tiles')).toBe(1);
    cities.next(city('Roma', '07'));
    harness.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('Meteo Roma | Cirvex');
    // Roma, Napoli and Roma again: going back to an earlier region asks anew.
    expect(cms.findFeaturedPostsByIdRegione).toHaveBeenCalledTimes(3);
    expect(logged('warn')).toEqual(['FeedComponent: Post regionali non disponibili']);
  });

  it('a failed general fetch draws no general strip and no message', async () => {
    await open('/meteo/roma,lazio');
    // a second feed with a failing general fetch
    cms.findFeaturedPosts.mockReturnValue(throwError(() => new Error('down')));
    await harness.navigateByUrl('/meteo');
    expect(el().querySelector('.general-tiles mat-card')).toBeNull();
    // Exactly one warning, so the first feed's general fetch did succeed and only the second one
    // failed.
    expect(logged('warn')).toEqual(['FeedComponent: Post in evidenza non disponibili']);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'web-site build %s: ad slot and community widget shown %s, beside the search and the card',
    async (webapp, ad) => {
      await open('/meteo/roma,lazio', webapp);
      // the search field's code comes after the card
      await vi.waitFor(() => expect(el().querySelector('app-location-form')).not.toBeNull());
      expect(el().querySelector('app-forecast-widget.auto-forecasts-widget')).not.toBeNull();
      const slot = el().querySelector('.rectangle-ads app-revive-iframe-ad');
      // ad is the opposite of webapp in both rows: the slot and the community place belong to the
      // web site alone.
      expect(!!slot).toBe(ad);
      // the community widget comes into its place once the journal's strips have answered and it is near view
      const place = el().querySelector('.tour-esperti app-social-forecast-place.social-widget');
      expect(!!place).toBe(ad);
      // Without a city the regional strip never answers, and the community widget waits for both
      // strips.
      cities.next(city('Roma', '07'));
      harness.detectChanges();
      if (ad)
        await vi.waitFor(() =>
          expect(place!.querySelector('app-social-forecast-widget.social-widget')).not.toBeNull(),
        );
      // Counted over the whole screen, so the phone build is shown to have no such widget
      // anywhere, not merely none in its usual place.
      expect(el().querySelectorAll('app-social-forecast-widget')).toHaveLength(ad ? 1 : 0);
    },
  );

  it.each([
    ['answer', () => of(italy)],
    ['fail', () => throwError(() => new Error('down'))],
  ])(
    'the community place is settled once both journal strips %s, not before',
    async (_how, general) => {
      await open('/meteo/roma,lazio');
      // Subjects keep both fetches open, so the case decides which strip answers first.
      const slowGeneral = new Subject<Post[]>();
      const slowRegional = new Subject<Post[]>();
      cms.findFeaturedPosts.mockReturnValue(slowGeneral);
      cms.findFeaturedPostsByIdRegione.mockReturnValue(slowRegional);
      // a feed of its own, whose strips are still asking
      await harness.navigateByUrl('/meteo');
      const place = () =>
        harness.routeDebugElement!.query(By.directive(SocialForecastPlaceComponent))
          .componentInstance as SocialForecastPlaceComponent;
      // Spied on after the place exists, so only writes made from here on are recorded.
      const settled = vi.spyOn(place(), 'settled', 'set');
      cities.next(city('Roma', '07'));
      harness.detectChanges();
      // The regional strip answers alone. journalAnswered needs both flags, so it stays false and
      // the place must not be told true yet.
      slowRegional.next(lazio);
      harness.detectChanges();
      expect(settled).not.toHaveBeenCalledWith(true);
      // Passes the row's outcome, a list or an error, to the pending general fetch. Either one
      // sets the flag, so a failing journal does not hold the community widget back for good.
      general().subscribe({ next: (p) => slowGeneral.next(p), error: (e) => slowGeneral.error(e) });
      harness.detectChanges();
      expect(settled).toHaveBeenLastCalledWith(true);
    },
  );

  it('is the screen of "/meteo", of a slug and of any other path below it', async () => {
    // Three segments below "meteo", to show that the feed also takes paths deeper than a single
    // slug.
    await open('/meteo/a/b/c');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(FeedComponent);
    expect(TestBed.inject(Router).url).toBe('/meteo/a/b/c');
  });
});
