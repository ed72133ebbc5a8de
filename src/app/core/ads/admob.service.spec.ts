/*
 * Exercises the ad rules against a fake ads plugin, window and clock, with the real router moving
 * between blank pages. setUp() builds the service, start() subscribes to its rules, and go()
 * navigates and waits for the work that follows. The outcome is read from the plugin spies: which
 * ad units were loaded, shown or hidden, and how often. The clock moves only when a test assigns a
 * new date, so the spacing between interstitials is exact.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { Subscription } from 'rxjs';
import { Logger } from '../logger/logger';
import { APP_SETTINGS, NOW, WINDOW } from '../settings/settings.tokens';
import type { AdPlacement, AdsPlugin } from '../shell/phone-shell';
import { PhoneShell } from '../shell/phone-shell';
import { INTERSTITIALS } from './ad.service';
import { AdMobService } from './admob.service';

@Component({ template: '' })
class EmptyPage {}

/**
 * Extends EventTarget so that the service can attach its orientation and resize listeners as on a
 * real window.
 */
class FakeWindow extends EventTarget {
  innerWidth = 400;
  innerHeight = 800;
  screen = { orientation: { type: 'portrait-primary' } };

  /**
   * Sets the new size before sending the event, so the window's shape already agrees with the
   * screen and no resize is awaited.
   */
  rotate(type: string, width: number, height: number): void {
    this.screen.orientation.type = type;
    this.innerWidth = width;
    this.innerHeight = height;
    this.dispatchEvent(new Event('orientationchange'));
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so the chained plugin calls have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const units = {
  footerBanner: { android: 'footer-a', ios: 'footer-i' },
  genericInterstitial: { android: 'generic-a', ios: 'generic-i' },
  autoForecastsInterstitial: { android: 'auto-a', ios: 'auto-i' },
};

describe('AdMobService', () => {
  let ads: {
    [K in keyof AdsPlugin]: K extends 'testIds' ? AdsPlugin['testIds'] : ReturnType<typeof vi.fn>;
  };
  let win: FakeWindow;
  let now: Date;
  let router: Router;
  let service: AdMobService;
  let running: Subscription | undefined;
  let warn: ReturnType<typeof vi.spyOn>;

  // The default is read at call time, after beforeEach has built the spies; null, unlike
  // undefined, doesn't trigger it and so stands for a shell without the plugin.
  function setUp(shellAds: unknown = ads) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: EmptyPage }]),
        { provide: PhoneShell, useValue: { ads: shellAds, platformId: 'android' } },
        { provide: APP_SETTINGS, useValue: { adUnits: units } },
        { provide: WINDOW, useValue: win },
        { provide: NOW, useValue: () => now },
        AdMobService,
      ],
    });
    service = TestBed.inject(AdMobService);
    router = TestBed.inject(Router);
  }

  async function start() {
    running = service.init().subscribe();
    await settle();
  }

  const go = async (url: string) => {
    await router.navigateByUrl(url);
    await settle();
  };
  const shown = () => ads.showInterstitial.mock.calls.length;
  // Hiding a banner passes a bare unit id, while loading and showing pass a whole placement; both
  // are reduced to the Android id.
  const ids = (fn: ReturnType<typeof vi.fn>) =>
    fn.mock.calls.map(([p]) => (typeof p === 'string' ? p : (p as AdPlacement).id.android));

  beforeEach(() => {
    // This field is static and outlives a test, so the value set by the development mode test has
    // to be put back.
    AdMobService.devMode = () => false;
    win = new FakeWindow();
    now = new Date('2026-05-20T10:00:00Z');
    ads = {
      testIds: {
        banner: { android: 'test-banner-a', ios: 'test-banner-i' },
        interstitial: { android: 'test-int-a', ios: 'test-int-i' },
      },
      setDevMode: vi.fn(async () => undefined),
      loadInterstitial: vi.fn(async () => undefined),
      showInterstitial: vi.fn(async () => undefined),
      showBanner: vi.fn(async () => undefined),
      hideBanner: vi.fn(async () => undefined),
    };
    warn = vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    running?.unsubscribe();
    warn.mockRestore();
  });

  it('switches the development mode, loads the generic interstitial and places the footer banner', async () => {
    setUp();
    await start();
    expect(ads.setDevMode).toHaveBeenCalledWith(false);
    expect(ids(ads.loadInterstitial)).toEqual(['generic-a']);
    expect(ads.loadInterstitial.mock.calls[0][0]).toMatchObject({
      childDirected: true,
      underAgeOfConsent: true,
    });
    // The first pass hides the footer too, before any banner has been shown.
    expect(ids(ads.hideBanner)).toEqual(['footer-a']);
    expect(ids(ads.showBanner)).toEqual(['footer-a']);
  });

  it('shows an interstitial after leaving a journal page, at most once every 120 s', async () => {
    setUp();
    await start();
    await go('/giornale/notizie/abc');
    expect(shown()).toBe(0);
    await go('/meteo');
    expect(shown()).toBe(1);
    // Only 60,000 ms after the first show, so the next departure shows nothing; the 60,001 ms
    // added further down make 120,001, just over the limit.
    now = new Date(now.getTime() + 60_000);
    await go('/giornale/articolo/1');
    await go('/meteo');
    expect(shown()).toBe(1);
    now = new Date(now.getTime() + 60_001);
    await go('/giornale/sezione/notizie');
    await go('/webcam');
    expect(shown()).toBe(2);
    // the next generic interstitial is loaded after each one shown
    expect(ids(ads.loadInterstitial)).toEqual(['generic-a', 'generic-a', 'generic-a']);
  });

  it('shows none on entering the journal or leaving its list page', async () => {
    setUp();
    await start();
    await go('/meteo');
    // The rule looks for "giornale/" with its slash in the address being left, so the bare list
    // page doesn't count.
    await go('/giornale');
    await go('/meteo');
    expect(shown()).toBe(0);
  });

  it('does not start the spacing after a failed show: the next departure tries again', async () => {
    ads.showInterstitial.mockRejectedValueOnce(new Error('no fill'));
    setUp();
    await start();
    await go('/giornale/notizie/abc');
    await go('/meteo');
    expect(warn).toHaveBeenCalledWith('Banner vignetta non mostrata', expect.any(Error));
    // The clock hasn't moved since the failure: a second attempt is possible only because the
    // failed one left the time of the last show untouched.
    await go('/giornale/notizie/abc');
    await go('/meteo');
    expect(shown()).toBe(2);
    expect(service.lastInterstitial).toEqual(now);
  });

  it('keeps the rules running when the first interstitial load fails', async () => {
    ads.loadInterstitial.mockRejectedValueOnce(new Error('offline'));
    setUp();
    await start();
    expect(warn).toHaveBeenCalledWith('Impossibile caricare banner vignetta', expect.any(Error));
    expect(ids(ads.showBanner)).toEqual(['footer-a']);
    await go('/giornale/notizie/abc');
    await go('/meteo');
    expect(shown()).toBe(1);
  });

  it('drops the footer banner in a window below 480 px after a rotation and shows it again when tall enough', async () => {
    setUp();
    await start();
    // The height of 470 is under the 480 minimum: the pass hides the banner, the second hide after
    // the one at start, and shows none.
    win.rotate('landscape-primary', 800, 470);
    await settle();
    expect(ids(ads.hideBanner)).toHaveLength(2);
    expect(ids(ads.showBanner)).toHaveLength(1);
    win.rotate('portrait-primary', 470, 800);
    await settle();
    expect(ids(ads.showBanner)).toHaveLength(2);
  });

  it("waits for the window to take the screen's shape before placing the banner", async () => {
    setUp();
    await start();
    // rotated, but the window still has its portrait size
    win.screen.orientation.type = 'landscape-primary';
    // The window is still 400 by 800 while the screen says landscape, so the pass waits; the
    // resize to 800 by 600 agrees and is tall enough.
    win.dispatchEvent(new Event('orientationchange'));
    await settle();
    expect(ids(ads.showBanner)).toHaveLength(1);
    win.innerWidth = 800;
    win.innerHeight = 600;
    win.dispatchEvent(new Event('resize'));
    await settle();
    expect(ids(ads.showBanner)).toHaveLength(2);
  });

  it('uses the test ad units in development mode', async () => {
    AdMobService.devMode = () => true;
    setUp();
    await start();
    expect(ads.setDevMode).toHaveBeenCalledWith(true);
    expect(ids(ads.showBanner)).toEqual(['test-banner-a']);
    expect(ids(ads.hideBanner)).toEqual(['test-banner-a']);
  });

  it.each([
    [INTERSTITIALS.GENERIC, 'generic-a'],
    [INTERSTITIALS.AUTO_FORECASTS, 'auto-a'],
  ])('loads and shows the interstitial of kind %i', async (kind, unit) => {
    setUp();
    // Waits for completion, which also proves that the stream ends by itself.
    await new Promise((r) =>
      service.showInterstitialById(kind).subscribe({ complete: () => r(null) }),
    );
    expect(ids(ads.loadInterstitial)).toEqual([unit]);
    expect(shown()).toBe(1);
  });

  // These two kinds have no entry in the service's table of placements, so the plugin is never
  // reached.
  it.each([INTERSTITIALS.EXPERT_FORECAST_REGIONE, INTERSTITIALS.EXPERT_FORECAST_NAZIONE])(
    'does nothing for kind %i, which has no ad unit, and says so',
    async (kind) => {
      setUp();
      await new Promise((r) =>
        service.showInterstitialById(kind).subscribe({ complete: () => r(null) }),
      );
      expect(ads.loadInterstitial).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(`Nessuna vignetta per il tipo ${kind}`);
    },
  );

  it('runs no rule without the ads plugin', async () => {
    setUp(null);
    await start();
    expect(warn).toHaveBeenCalled();
    // The spies exist but were not handed to the shell, so init() ends at once.
    expect(ads.showBanner).not.toHaveBeenCalled();
  });
});
