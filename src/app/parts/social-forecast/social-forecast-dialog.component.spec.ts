/*
 * Runs the community forecast dialog through the real MatDialog and feature module, with stubs for
 * ratings, reports, comments, weather icons and the satellite layer. The `open` helper builds the
 * test bed and fresh stubs, which the cases then reach through the shared variables; `post` builds
 * a one-day forecast that counts as a preview unless it is given an id. A case pushes ratings
 * through `stored` as the store would, and runs change detection by hand before reading the stars.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { BehaviorSubject } from 'rxjs';
import { CommentsEmbedService } from '@core/comments/comments-embed.service';
import { Logger } from '@core/logger/logger';
import { APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import { DailySocialForecast } from '@core/social/daily-social-forecast.model';
import { ForecastRatingService } from '@core/social/forecast-rating.service';
import { SocialForecast } from '@core/social/social-forecast.model';
import { WeatherService } from '@core/weather/weather.service';
import { LayerFactory } from '@map/layers/layer.factory';
import { SocialForecastDialogComponent } from './social-forecast-dialog.component';
import type { SocialForecastDialogData } from './social-forecast-dialog-data';
import { SocialForecastDialogModule } from './social-forecast-dialog.module';

// The tests provide 'it' as LOCALE_ID, and Angular's locale formatting throws for a locale whose
// data was not registered first.
registerLocaleData(localeIt, 'it');

// the first case compiles the whole feature module: slow on a loaded machine
describe('SocialForecastDialogComponent', { timeout: 15_000 }, () => {
  let stored: BehaviorSubject<number | undefined>;
  let ratings: {
    addForecastRating: ReturnType<typeof vi.fn>;
    loadByForecastAndUser: ReturnType<typeof vi.fn>;
  };
  let reports: { addForecastAbuseReport: ReturnType<typeof vi.fn> };
  let comments: { init: ReturnType<typeof vi.fn> };

  function open(data: SocialForecastDialogData) {
    // A BehaviorSubject emits on subscription, so the component at once reads undefined, meaning
    // no stored rating; a later next() plays a live change in the store.
    stored = new BehaviorSubject<number | undefined>(undefined);
    ratings = {
      addForecastRating: vi.fn(() => Promise.resolve()),
      loadByForecastAndUser: vi.fn(() => stored),
    };
    reports = { addForecastAbuseReport: vi.fn(() => Promise.resolve()) };
    comments = { init: vi.fn() };
    TestBed.configureTestingModule({
      imports: [SocialForecastDialogModule],
      providers: [
        materialAnimationsOff,
        { provide: ForecastRatingService, useValue: ratings },
        { provide: AbuseReportsService, useValue: reports },
        { provide: CommentsEmbedService, useValue: comments },
        {
          provide: WeatherService,
          useValue: { mapIdToIcon: (id: string) => id, mapIconToAlt: () => '' },
        },
        { provide: LayerFactory, useValue: { satMap: () => ({ addTo: () => undefined }) } },
        { provide: APP_SETTINGS, useValue: { adServerBaseUrl: 'http://ads.test' } },
        { provide: NOW, useValue: () => new Date(2026, 3, 10) },
        { provide: LOCALE_ID, useValue: 'it' },
      ],
    });
    const ref = TestBed.inject(MatDialog).open(SocialForecastDialogComponent, { data });
    // The dialog is opened without a fixture, so its first rendering is run here; the element
    // looked up below then has its content.
    ref.componentRef!.changeDetectorRef.detectChanges();
    return {
      ref,
      dialog: ref.componentInstance,
      el: document.querySelector('app-social-forecast-dialog')!,
    };
  }

  // Without an id the forecast is a preview, which has no comment thread and cannot be reported or
  // rated. The description carries an image with an inline handler, so that a case can check what
  // sanitising leaves of it.
  const post = (id?: string) => {
    const p = new SocialForecast({
      authorId: 'author',
      locationName: 'Matera',
      location: { lat: 40.67, lng: 16.6 },
      publicationDate: new Date(2026, 3, 9),
      dailyForecasts: [
        new DailySocialForecast({
          date: new Date(2026, 3, 11),
          weatherId: 'clear-day',
          description: '<p>Sole</p><img src=x onerror="alert(1)">',
        }),
      ],
    });
    if (id) p._id = id;
    return p;
  };

  beforeEach(() => vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // An open dialog sits in an overlay on the document, outside any fixture. `open` takes the
    // first matching element on the page, so a dialog left over from an earlier case could be
    // picked up instead of the new one.
    TestBed.inject(MatDialog).closeAll();
    vi.restoreAllMocks();
  });

  it('a preview: no rating, no comment thread, and a report asks to sign in', async () => {
    const { dialog, el } = open({ post: post() });
    // initMap does its work in a setTimeout. Without this wait, the expectation below that no
    // thread was started could pass merely because the timer had not fired yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(el.textContent).toContain('Previsione Matera');
    expect(el.textContent).not.toContain('Come valuti questa previsione?');
    expect(comments.init).not.toHaveBeenCalled();
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    // The post has no id and there is no user; either one alone makes sendAbuseReport show the
    // sign-in message and return before the reports service.
    dialog.sendAbuseReport();
    expect(snack).toHaveBeenCalledWith('Per effettuare la segnalazione effettua il login', 'OK');
    expect(reports.addForecastAbuseReport).not.toHaveBeenCalled();
  });

  it("a reader's dialog starts the forecast's own thread, reports it, and rates it from the stars", async () => {
    const { dialog, ref, el } = open({ post: post('f1'), user: { id: 'reader', name: 'Lettore' } });
    await new Promise((r) => setTimeout(r, 10));
    expect(comments.init).toHaveBeenCalledWith('previsione/f1', 'f1', 'disqus_thread');
    expect(ratings.loadByForecastAndUser).toHaveBeenCalledWith('f1', 'reader');
    // the description shows through the framework's sanitiser: no handler attribute survives
    expect(el.querySelector('.rich-text')!.innerHTML).not.toContain('onerror');
    dialog.sendAbuseReport();
    expect(reports.addForecastAbuseReport).toHaveBeenCalledWith({
      reason: '',
      userId: 'reader',
      forecastId: 'f1',
    });
    // A stored 3 lights the third star, which is index 2 in the list of buttons. Clicking that
    // same star still sends a write with rating 3.
    stored.next(3);
    ref.componentRef!.changeDetectorRef.detectChanges();
    const star = el.querySelectorAll<HTMLButtonElement>('app-star-rating button');
    expect(star[2].getAttribute('aria-checked')).toBe('true');
    star[2].click();
    expect(ratings.addForecastRating).toHaveBeenCalledWith({
      userId: 'reader',
      forecastId: 'f1',
      rating: 3,
    });
  });

  it('a day text stored with "&nbsp;" for its spaces shows ordinary ones, so it wraps; a typed one stays', async () => {
    const p = post();
    p.dailyForecasts![0].description =
      '<p>Sole&nbsp;e&nbsp;<em>nubi</em>&nbsp;sparse,&nbsp;10\u00a0mm</p>';
    const { el } = open({ post: p });
    await new Promise((r) => setTimeout(r, 10));
    expect(el.querySelector('.day .rich-text')!.textContent).toBe('Sole e nubi sparse, 10\u00a0mm');
  });

  it('a rating the store refuses shows the stored stars again and says it was not saved', async () => {
    const { ref, el } = open({ post: post('f1'), user: { id: 'reader', name: 'Lettore' } });
    await new Promise((r) => setTimeout(r, 10));
    // 4 becomes both the shown and the stored rating, the value the stars must return to after the
    // refusal.
    stored.next(4);
    ref.componentRef!.changeDetectorRef.detectChanges();
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    let refuse!: (e: unknown) => void;
    // Holds the write open: the executor hands its reject function to `refuse`, so the case can
    // look at the stars while the write is pending and fail it afterwards.
    ratings.addForecastRating.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const lit = () =>
      [...el.querySelectorAll('app-star-rating button')].map((b) => b.classList.contains('on'));
    el.querySelectorAll<HTMLButtonElement>('app-star-rating button')[1].click();
    ref.componentRef!.changeDetectorRef.detectChanges();
    // Button index 1 is rating 2, shown straight after the click, before the write has settled.
    expect(lit()).toEqual([true, true, false, false, false]);
    expect(snack).not.toHaveBeenCalled();
    refuse(new Error('permission-denied'));
    // The rejection handler runs as a microtask, so one timer turn is enough for it to restore the
    // rating before the stars are read again.
    await new Promise((r) => setTimeout(r));
    ref.componentRef!.changeDetectorRef.detectChanges();
    expect(lit()).toEqual([true, true, true, true, false]);
    expect(snack).toHaveBeenCalledWith('Salvataggio non riuscito', 'OK');
  });

  it('the author sees no rating block', async () => {
    // The user's id equals the post's authorId, which makes allowRating false although the
    // forecast has an id.
    const { el } = open({ post: post('f1'), user: { id: 'author', name: 'Autore' } });
    await new Promise((r) => setTimeout(r, 10));
    expect(el.textContent).not.toContain('Come valuti questa previsione?');
  });
});
