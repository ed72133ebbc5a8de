import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { provideRouter } from '@angular/router';
import { ReplaySubject, Subject, of } from 'rxjs';
import { logged } from '@core/testing/logged';
import { MapControlService } from '@core/map-control/map-control.service';
import { CitySelection } from '@core/models/city-selection';
import { APP_SETTINGS, ENVIRONMENT, NOW } from '@core/settings/settings.tokens';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { FirstContent } from '@core/startup/first-content';
import type { UserRecord } from '@core/user/user.model';
import { NEAR_VIEWPORT } from '@shared/near-viewport/near-viewport';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { SocialForecastWidgetComponent } from '../social-forecast-widget/social-forecast-widget.component';
import {
  type LoadedSocialForecastWidget,
  SOCIAL_FORECAST_WIDGET_LOADER,
} from '../social-forecast-widget/social-forecast-widget-loader';
import { SocialForecastWidgetModule } from '../social-forecast-widget/social-forecast-widget.module';
import { SocialForecastPlaceComponent } from './social-forecast-place.component';
import { socialForecasts } from '../testing/home-fixtures';

const BARI = {
  name: 'Bari',
  geo: { lat: 41.1, lng: 16.9 },
  adminArea1: { id: '16', name: 'Puglia', type: 'regione' },
  slug: 'bari,puglia',
};

/**
 * The same shape the lazy loader resolves to, but built from static imports, so a case decides
 * when and whether the code arrives.
 */
const REAL: LoadedSocialForecastWidget = {
  module: SocialForecastWidgetModule,
  component: SocialForecastWidgetComponent,
};

// the first case compiles the strip's module: slow on a loaded machine
describe('SocialForecastPlaceComponent', { timeout: 15_000 }, () => {
  // Emitting on near plays the part of the place coming close to view; watched collects the
  // elements the place has asked to observe.
  let near: Subject<void>;
  let watched: Element[];
  let loader: ReturnType<typeof vi.fn<() => Promise<LoadedSocialForecastWidget>>>;
  let loadReports: ReturnType<typeof vi.fn>;

  // Builds a fresh near and watched for every case, so signals and records do not carry over. The
  // loader is read from the outer variable at this moment, which is why beforeEach has to have
  // filled it already.
  function create(user: UserRecord | null = null) {
    near = new Subject();
    watched = [];
    // The city is emitted here, long before the strip exists. The replay buffer of one hands it to
    // the strip when that finally subscribes; a plain Subject would lose it.
    const selections = new ReplaySubject<CitySelection>(1);
    selections.next(new CitySelection(BARI));
    // One report, for f1, so exactly one forecast of the list can end up flagged.
    loadReports = vi.fn(() => of([{ forecastId: 'f1' }]));
    TestBed.configureTestingModule({
      imports: [MatButtonModule, MatCardModule, MatIconModule],
      declarations: [SocialForecastPlaceComponent],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        {
          provide: NEAR_VIEWPORT,
          // Records the element at the moment of the call. The place makes this call inside a
          // switchMap behind the other two gates, so an empty watched proves that one of them is
          // still closed.
          useValue: (el: Element) => {
            watched.push(el);
            return near;
          },
        },
        { provide: SOCIAL_FORECAST_WIDGET_LOADER, useValue: loader },
        { provide: MapControlService, useValue: { citySelection: selections } },
        { provide: SocialForecastService, useValue: { findByCity: () => of(socialForecasts(7)) } },
        {
          provide: AbuseReportsService,
          useValue: { loadForecastAbuseReportsFromUser: loadReports },
        },
        { provide: ENVIRONMENT, useValue: { webapp: false } },
        { provide: APP_SETTINGS, useValue: {} },
        { provide: NOW, useValue: () => new Date(2026, 3, 12) },
      ],
    });
    // The user is set before the first change detection, so ngOnChanges first runs with no strip
    // to pass it to. The strip gets its first user from load(), and later ones through
    // ngOnChanges.
    const fixture = TestBed.createComponent(SocialForecastPlaceComponent);
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // load() goes on only after an awaited promise, so the new state and the strip exist after the
    // wait, and the second detection draws them.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, el, settle };
  }

  const widgetOf = (el: HTMLElement) => el.querySelector('app-social-forecast-widget');

  // A new mock for each case starts the call count at zero and answers with the real strip unless
  // the case queues something else.
  beforeEach(() => (loader = vi.fn(() => Promise.resolve(REAL))));

  it('watches nothing before the forecast card has drawn, and fetches nothing before it comes near view', async () => {
    const { el, settle } = create();
    // The settled input was not set and its subject starts at true, so the undrawn card is the
    // only thing holding the place back here.
    expect(watched).toEqual([]);
    TestBed.inject(FirstContent).markNone();
    expect(watched).toEqual([el]);
    await settle();
    expect(loader).not.toHaveBeenCalled();
    expect(widgetOf(el)).toBeNull();
    // the strip's card title holds its place meanwhile, with no error
    expect(el.textContent?.trim()).toBe('Previsioni della community');
    near.next();
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(widgetOf(el)?.classList).toContain('social-widget');
    expect(el.querySelectorAll('mat-card')).toHaveLength(1);
  });

  it('watches only once the column above it is settled', () => {
    const { fixture, el } = create();
    // This overrides the initial true before the card draws. Once the card has drawn, the filter
    // on settled$ lets false go by without effect and waits for the true below.
    fixture.componentRef.setInput('settled', false);
    fixture.detectChanges();
    TestBed.inject(FirstContent).markNone();
    expect(watched).toEqual([]);
    fixture.componentRef.setInput('settled', true);
    fixture.detectChanges();
    expect(watched).toEqual([el]);
  });

  it('creates the strip with its own module: the list, the Italian paginator, the user handed on and followed', async () => {
    const mario = { id: 'u1', name: 'Mario' };
    const { fixture, el, settle } = create(mario);
    TestBed.inject(FirstContent).markNone();
    near.next();
    await settle();
    const widget = fixture.debugElement.query(
      (d) => d.componentInstance instanceof SocialForecastWidgetComponent,
    ).componentInstance as SocialForecastWidgetComponent;
    expect(widget.user).toBe(mario);
    expect(loadReports).toHaveBeenCalledWith(mario);
    // f1 is the forecast named by the report that create() stubs, so the flag shows that the strip
    // used the user it was given.
    expect(widget.forecasts?.filter((f) => f.reportedByMe).map((f) => f.id)).toEqual(['f1']);
    // Seven forecasts are in the list, but a page holds three.
    expect(el.querySelectorAll('button.row')).toHaveLength(3);
    expect(el.querySelector('.mat-mdc-paginator-navigation-next')?.getAttribute('aria-label')).toBe(
      'Avanti',
    );
    // signing out reaches the strip, which reads its list again without flags
    fixture.componentRef.setInput('user', null);
    // setInput alone does not reach the strip: ngOnChanges forwards the user, and it runs during
    // this detection.
    fixture.detectChanges();
    expect(widget.user).toBeNull();
    expect(widget.forecasts?.some((f) => f.reportedByMe)).toBe(false);
    // Still the single call made for mario, because a null user asks for no reports.
    expect(loadReports).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch says so in Italian with a retry, which loads the strip', async () => {
    // Only the first call rejects. The retry falls back to the mock's default answer, the real
    // strip.
    loader.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const { el, settle } = create({ id: 'u1', name: 'Mario' });
    TestBed.inject(FirstContent).markNone();
    near.next();
    await settle();
    const alert = el.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain(
      'Non è stato possibile caricare le previsioni della community',
    );
    expect(widgetOf(el)).toBeNull();
    // The entry starts with the name the component gave its Logger, followed by the message.
    expect(logged('warn')).toEqual([
      'SocialForecastPlaceComponent: Previsioni della community non caricate',
    ]);
    const retry = [...el.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Riprova'),
    );
    // The state is 'failed' now, which load() lets through; it turns back only for 'loading' and
    // 'shown'.
    retry!.click();
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(el.querySelectorAll('button.row')).toHaveLength(3);
    // The failed attempt created no strip, so the reports were read once, by the strip that the
    // retry brought in.
    expect(loadReports).toHaveBeenCalledTimes(1);
  });

  it('shows the title and no error while the fetch is slow, then the strip', async () => {
    // A promise runs its executor at once, so arrive is assigned before anything can call it,
    // which the exclamation mark tells the type checker.
    let arrive!: (loaded: LoadedSocialForecastWidget) => void;
    loader.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const { fixture, el, settle } = create();
    TestBed.inject(FirstContent).markNone();
    near.next();
    // Plain detection instead of settle(), since the fetch is meant to be still pending when the
    // place is looked at.
    fixture.detectChanges();
    expect(el.textContent?.trim()).toBe('Previsioni della community');
    expect(el.querySelector('[role="alert"]')).toBeNull();
    // more scrolling while it loads fetches nothing more
    near.next();
    // Two things hold the count at one: take(1) ended the subscription at the first signal, and
    // load() returns early while the state is 'loading'.
    expect(loader).toHaveBeenCalledTimes(1);
    arrive(REAL);
    await settle();
    expect(el.querySelectorAll('button.row')).toHaveLength(3);
    // The strip brings its own card, so a count of one shows that the place's title card has given
    // way to it.
    expect(el.querySelectorAll('mat-card')).toHaveLength(1);
  });
});
