/*
 * Runs the ad rules as one stream that lives as long as the subscription to init(). That stream
 * loads the first interstitial and starts a footer pass at once and at each rotation; a pass hides
 * the banner, waits for the window to settle, shows the banner if there is room, and then listens
 * for departures from journal pages. The fields carry what must outlast a pass: the time of the
 * last interstitial, whether the banner is up, and the address being left. Plugin rejections are
 * logged or swallowed where they occur, since an error reaching the outer stream would end every
 * rule.
 */
import { Inject, Injectable, isDevMode } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import {
  EMPTY,
  type Observable,
  catchError,
  concat,
  concatMap,
  defer,
  filter,
  from,
  fromEvent,
  ignoreElements,
  map,
  merge,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { Logger } from '../logger/logger';
import type { AdUnitIds, AppSettings } from '../settings/environment.model';
import { APP_SETTINGS, NOW, WINDOW } from '../settings/settings.tokens';
import type { AdPlacement } from '../shell/phone-shell';
import { PhoneShell } from '../shell/phone-shell';
import { AdService, INTERSTITIALS, type InterstitialKind } from './ad.service';

/** Least spacing between two interstitials, in milliseconds (strictly more must have passed). */
export const INTERSTITIAL_SPACING_MS = 120_000;
/** Below this window height no footer banner is shown. */
export const MIN_BANNER_HEIGHT = 480;

const placement = (id: AdUnitIds): AdPlacement => ({
  id: { android: id.android, ios: id.ios },
  childDirected: true,
  underAgeOfConsent: true,
});

/**
 * Mobile ads through the phone shell's ads plugin: the footer banner, re-placed at every rotation, and an
 * interstitial after leaving a journal page, at most one every 120 s.
 */
@Injectable()
export class AdMobService extends AdService {
  /** Test seam: the framework's development mode. */
  static devMode: () => boolean = isDevMode;

  private readonly log = new Logger('AdMobService');
  private readonly footer: AdPlacement;
  private readonly generic: AdPlacement;
  /**
   * Partial because the two expert forecast kinds have no ad unit; a lookup for them gives
   * undefined.
   */
  private readonly byKind: Partial<Record<InterstitialKind, AdPlacement>>;
  /** Moment of the last interstitial shown; 1970 at first, so the first may show at once. */
  lastInterstitial = new Date(0);
  private bannerShown = false;
  private leaving: string | null = null;
  /**
   * Kept in a field so that each new pass can wait for the same load; it replays only its
   * completion.
   */
  private firstLoad$: Observable<unknown> | null = null;

  constructor(
    private readonly router: Router,
    private readonly shell: PhoneShell,
    @Inject(APP_SETTINGS) settings: AppSettings,
    @Inject(WINDOW) private readonly win: Window,
    @Inject(NOW) private readonly now: () => Date,
  ) {
    super();
    this.footer = placement(settings.adUnits.footerBanner);
    this.generic = placement(settings.adUnits.genericInterstitial);
    this.byKind = {
      [INTERSTITIALS.GENERIC]: this.generic,
      [INTERSTITIALS.AUTO_FORECASTS]: placement(settings.adUnits.autoForecastsInterstitial),
    };
  }

  init(): Observable<unknown> {
    const ads = this.shell.ads;
    if (!ads) {
      this.log.warn('Plugin delle pubblicità non disponibile: nessun banner');
      return EMPTY;
    }
    return defer(() => {
      const dev = AdMobService.devMode();
      // A failed first load is logged and leaves the rules running: the next interstitial load may well succeed.
      this.firstLoad$ = concat(
        from(ads.setDevMode(dev)).pipe(
          catchError((e) =>
            this._warn('Impossibile impostare la modalità di sviluppo delle pubblicità', e),
          ),
        ),
        from(ads.loadInterstitial(this.generic)).pipe(
          catchError((e) => this._warn('Impossibile caricare banner vignetta', e)),
        ),
      ).pipe(ignoreElements(), shareReplay({ bufferSize: 1, refCount: false }));
      const orientation$ = merge(of(null), fromEvent(this.win, 'orientationchange'));
      // A new rotation cancels the running pass, including its wait for a resize and its
      // navigation listener, so two passes never overlap.
      return merge(this.firstLoad$, orientation$.pipe(switchMap(() => this._bannerPass())));
    });
  }

  showInterstitialById(kind: InterstitialKind): Observable<unknown> {
    const ads = this.shell.ads;
    const record = this.byKind[kind];
    if (!ads || !record) {
      this.log.warn(`Nessuna vignetta per il tipo ${kind}`);
      return of(null);
    }
    const ad = AdMobService.devMode() ? this._withIds(record, ads.testIds.interstitial) : record;
    // Showing starts only once loading has resolved; a failure of either ends in the same warning
    // and a null value.
    return defer(() => from(ads.loadInterstitial(ad))).pipe(
      switchMap(() => from(ads.showInterstitial())),
      catchError((e) => this._warn('Banner vignetta non mostrata', e, null)),
    );
  }

  showInterstitial(): Observable<unknown> {
    return defer(() => {
      const ads = this.shell.ads;
      // Exactly 120,000 ms is still too soon; 120,001 is enough.
      if (!ads || this.now().getTime() - this.lastInterstitial.getTime() <= INTERSTITIAL_SPACING_MS)
        return of(null);
      // The time is recorded only after a successful show. A failed one becomes null rather than
      // an empty stream, because the switchMap below needs a value to load the next interstitial.
      return from(ads.showInterstitial()).pipe(
        tap(() => (this.lastInterstitial = this.now())),
        catchError((e) => this._warn('Banner vignetta non mostrata', e, null)),
        switchMap(() =>
          from(ads.loadInterstitial(this.generic)).pipe(
            catchError((e) => this._warn('Impossibile caricare banner vignetta', e, null)),
          ),
        ),
        map(() => null),
      );
    });
  }

  _showBanner(record: AdPlacement): Observable<unknown> {
    // Needs the plugin; within this class it is reached only through init(), which returns early
    // without one.
    const ads = this.shell.ads!;
    const ad = AdMobService.devMode() ? this._withIds(record, ads.testIds.banner) : record;
    return defer(() => from(ads.showBanner(ad)));
  }

  _hideBanner(record: AdPlacement): Observable<unknown> {
    const ads = this.shell.ads!;
    const ids = AdMobService.devMode() ? ads.testIds.banner : record.id;
    // The plugin takes one unit id here, not a placement; any platform other than "ios" gets the
    // Android id.
    return defer(() =>
      from(ads.hideBanner(this.shell.platformId === 'ios' ? ids.ios : ids.android)),
    );
  }

  /** One footer pass: hide, wait for the window to take the screen's shape, show when tall enough, run the interstitials. */
  private _bannerPass(): Observable<unknown> {
    // Emits nothing, so only its completion lets the pass go on. A failure is logged only when a
    // banner was up; at the first pass there may be nothing to hide.
    const hide = this._hideBanner(this.footer).pipe(
      tap(() => (this.bannerShown = false)),
      catchError((e) =>
        this.bannerShown
          ? this._warn('Non è stato possibile nascondere il banner footer', e)
          : EMPTY,
      ),
      ignoreElements(),
    );
    // Checks the shape at once and then at each resize, since the orientation event can arrive
    // before the window has its new size.
    const settled = merge(of(null), fromEvent(this.win, 'resize')).pipe(
      filter(() => this._shapeAgrees()),
      take(1),
    );
    return concat(hide, settled).pipe(
      switchMap(() => {
        const banner =
          this.win.innerHeight >= MIN_BANNER_HEIGHT
            ? this._showBanner(this.footer).pipe(
                tap(() => (this.bannerShown = true)),
                catchError((e) => this._warn('Non è stato possibile mostrare il banner footer', e)),
                ignoreElements(),
              )
            : EMPTY;
        // The rule runs beside the banner, so it works in low windows and after a failed show too.
        return merge(banner, this._interstitialRule());
      }),
    );
  }

  /** After leaving a journal page, the interstitial; runs queue one after another. */
  private _interstitialRule(): Observable<unknown> {
    // Listens to the router only after the first load has finished, whether it succeeded or not.
    return concat(this.firstLoad$ ?? EMPTY, of(null)).pipe(
      switchMap(() => this.router.events),
      tap((e) => {
        // At the start of a navigation the router still reports the old address; by its end that
        // is gone.
        if (e instanceof NavigationStart) this.leaving = this.router.url;
      }),
      filter((e) => e instanceof NavigationEnd && !!this.leaving?.includes('giornale/')),
      concatMap(() => this.showInterstitial()),
    );
  }

  /** Whether the window's shape agrees with the screen's orientation (true when the platform tells none). */
  private _shapeAgrees(): boolean {
    const type = this.win.screen?.orientation?.type ?? '';
    const h = this.win.innerHeight;
    const w = this.win.innerWidth;
    // A square window counts as portrait, so it never agrees with a landscape screen.
    if (type.startsWith('portrait')) return h >= w;
    if (type.startsWith('landscape')) return h < w;
    return true;
  }

  /**
   * Copies the record, which is shared between calls, and keeps its audience flags.
   */
  private _withIds(record: AdPlacement, ids: { android: string; ios: string }): AdPlacement {
    return { ...record, id: { android: ids.android, ios: ids.ios } };
  }

  /**
   * Without a value the stream just completes; null counts as a value and is emitted, which
   * callers use to keep their chain going.
   */
  private _warn<T = never>(message: string, error: unknown, value?: T): Observable<T> {
    this.log.warn(message, error);
    return value === undefined ? EMPTY : of(value);
  }
}
