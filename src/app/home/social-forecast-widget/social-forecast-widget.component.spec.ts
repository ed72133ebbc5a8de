/*
 * Drives the community strip directly, setting its user through _user and its city through a
 * replayed selection. The stubbed services answer synchronously, so most cases read the widget's
 * fields straight after a selection and run change detection only when they look at the drawn
 * text. Each case assigns findByCity before create(), which copies the current value into the
 * provider. By default the forecast card counts as drawn before the strip is created; one case
 * holds that back to test the gate.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { provideRouter } from '@angular/router';
import { ReplaySubject, of, throwError } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { MapControlService } from '@core/map-control/map-control.service';
import { CitySelection } from '@core/models/city-selection';
import type { City } from '@core/models/city.model';
import { APP_SETTINGS, ENVIRONMENT, NOW } from '@core/settings/settings.tokens';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { FirstContent } from '@core/startup/first-content';
import { SocialForecastDialogComponent } from '@parts/social-forecast/social-forecast-dialog.component';
import { SocialForecastWidgetModule } from './social-forecast-widget.module';
import { SocialForecastWidgetComponent } from './social-forecast-widget.component';
import { socialForecasts } from '../testing/home-fixtures';

/**
 * The slug follows from the names in lower case: city('Bari') gives 'bari,puglia'.
 */
const city = (name: string, region = 'Puglia'): City => ({
  name,
  geo: { lat: 40, lng: 17 },
  adminArea1: { id: '13', name: region, type: 'regione' },
  slug: `${name.toLowerCase()},${region.toLowerCase()}`,
});

// the first case compiles the strip's module: slow on a loaded machine
describe('SocialForecastWidgetComponent', { timeout: 15_000 }, () => {
  let selections: ReplaySubject<CitySelection>;
  let findByCity: ReturnType<typeof vi.fn>;

  // The arguments set the environment's webapp flag, the abuse reports returned for any user, and
  // whether the first content is marked before the strip exists.
  function create(webapp = false, reports: object[] = [], cardDrawn = true) {
    // With a buffer of one, a subscriber that comes after the selection still receives the last
    // city.
    selections = new ReplaySubject(1);
    TestBed.configureTestingModule({
      imports: [SocialForecastWidgetModule],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        { provide: MapControlService, useValue: { citySelection: selections } },
        { provide: SocialForecastService, useValue: { findByCity } },
        {
          provide: AbuseReportsService,
          useValue: { loadForecastAbuseReportsFromUser: () => of(reports) },
        },
        { provide: ENVIRONMENT, useValue: { webapp } },
        { provide: APP_SETTINGS, useValue: {} },
        { provide: NOW, useValue: () => new Date(2026, 3, 12) },
      ],
    });
    // Marked before createComponent, so the strip finds the gate open from its start.
    if (cardDrawn) TestBed.inject(FirstContent).markNone();
    const fixture = TestBed.createComponent(SocialForecastWidgetComponent);
    return { fixture, widget: fixture.componentInstance };
  }

  // Silences the error log, so a read that fails on purpose does not clutter the test output.
  beforeEach(() => vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined));
  // Spies in these cases sit on prototypes, which all cases share, so they have to be taken off
  // again or they would leak into the next case.
  afterEach(() => vi.restoreAllMocks());

  // Seven forecasts at three a page fill page indexes 0 and 1 and leave one on index 2.
  it('pages seven forecasts 3, 3 and 1; "Durata" on the second page keeps it and refills it', () => {
    findByCity = vi.fn(() => of(socialForecasts(7)));
    const { widget } = create();
    widget._user = null;
    selections.next(new CitySelection(city('Bari')));
    expect(widget.forecastsPage.map((f) => f.id)).toEqual(['f6', 'f5', 'f4']);
    widget.onPageChange({ pageIndex: 2 });
    expect(widget.forecastsPage.map((f) => f.id)).toEqual(['f0']);
    widget.onPageChange({ pageIndex: 1 });
    // The whole list becomes f5 f2 f4 f1 f6 f3 f0, and index 1 covers its second three. A jump
    // back to the first page would show f5 f2 f4 instead.
    widget.updateOrdering({ value: 'duration' });
    expect(widget.page).toBe(1);
    // by days: f5 f2 (3), f4 f1 (2), f6 f3 f0 (1), the later publication first among equals
    expect(widget.forecastsPage.map((f) => f.id)).toEqual(['f1', 'f6', 'f3']);
    // Progress is measured against the stubbed NOW, local midnight of 12 April 2026, as months
    // count from zero in the Date constructor.
    expect(widget.forecasts![3].progress).toBe(50);
  });

  it("one locality's failed read leaves the card on its title; the next locality loads", () => {
    // The answers are used up in call order: the first city's read fails, the second one's gives a
    // single forecast. An error that reached the subscription to the selections would end it, and
    // the second city would never load.
    findByCity = vi
      .fn()
      .mockReturnValueOnce(throwError(() => new Error('offline')))
      .mockReturnValueOnce(of(socialForecasts(1)));
    const { widget } = create();
    widget._user = null;
    selections.next(new CitySelection(city('Castro')));
    expect(widget.city?.name).toBe('Castro');
    // Null rather than an empty list: an empty list is a successful answer and draws the "no
    // forecasts" text.
    expect(widget.forecasts).toBeNull();
    selections.next(new CitySelection(city('Bari')));
    expect(widget.forecasts?.length).toBe(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('an empty list tells it; webapp %s shows "CREA PREVISIONE" %s times', (webapp, links) => {
    // A successful read with nothing in it, unlike the failed read of the case above.
    findByCity = vi.fn(() => of([]));
    const { fixture, widget } = create(webapp);
    widget._user = null;
    selections.next(new CitySelection(city('Castro')));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Non ci sono previsioni degli utenti.');
    expect(el.textContent).toContain('per Castro e guadagnare');
    // The invitation text appears in both variants; only the link to the new forecast depends on
    // webapp.
    expect(el.querySelectorAll('a[href="/me/nuova-previsione"]').length).toBe(links);
  });

  it("flags the user's reported forecasts, and only those of the list", () => {
    findByCity = vi.fn(() => of(socialForecasts(3)));
    // The second report names a forecast that is not in the list, so it must neither add an entry
    // nor flag one.
    const { widget } = create(false, [{ forecastId: 'f1' }, { forecastId: 'other' }]);
    widget._user = { id: 'u1', name: 'Mario' };
    selections.next(new CitySelection(city('Bari')));
    expect(widget.forecasts!.filter((f) => f.reportedByMe).map((f) => f.id)).toEqual(['f1']);
  });

  it.each([
    ['a visitor', null],
    ['a signed-in user', { id: 'u1', name: 'Mario' }],
  ])('for %s reads nothing and draws nothing until the forecast card is drawn', (_who, user) => {
    findByCity = vi.fn(() => of(socialForecasts(2)));
    const loadReports = vi.fn(() => of([]));
    // The last argument leaves the first content unmarked, so the gate is still closed when the
    // user and the city arrive.
    const { fixture, widget } = create(false, [], false);
    // Replaces the method on the very object the provider hands out. This works after creation
    // because the strip looks the method up when it calls it, which happens only once the card is
    // drawn.
    TestBed.inject(AbuseReportsService).loadForecastAbuseReportsFromUser = loadReports;
    widget._user = user;
    selections.next(new CitySelection(city('Bari')));
    fixture.detectChanges();
    expect(findByCity).not.toHaveBeenCalled();
    expect(loadReports).not.toHaveBeenCalled();
    // Not even the card's title is drawn while the gate is closed.
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('');
    TestBed.inject(FirstContent).markNone();
    // The reads start with the mark itself; this detection is what puts the city's name on the
    // page.
    fixture.detectChanges();
    expect(findByCity).toHaveBeenCalledTimes(1);
    // A visitor has no reports to look up, so the service is called for the signed-in user alone.
    expect(loadReports).toHaveBeenCalledTimes(user ? 1 : 0);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Bari');
  });

  it('a click on a row opens that forecast in its dialog, with the user, once the dialog has loaded', async () => {
    findByCity = vi.fn(() => of(socialForecasts(3)));
    // The spy replaces the real opening, so no overlay is built and the arguments can be read from
    // its calls.
    const open = vi.spyOn(MatDialog.prototype, 'open').mockReturnValue({} as never);
    const { fixture, widget } = create();
    const user = { id: 'u1', name: 'Mario' };
    widget._user = user;
    selections.next(new CitySelection(city('Bari')));
    fixture.detectChanges();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.row');
    rows[1].click();
    // The click returns at once while the dialog's code is still loading, so the case polls until
    // open has been called.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The second row has to match the second forecast of the current page, since rows are drawn in
    // page order.
    expect(open).toHaveBeenCalledWith(SocialForecastDialogComponent, {
      data: { post: widget.forecastsPage[1], user },
      panelClass: 'social-forecast-dialog',
      // named by its title, "Previsione" and the place
      ariaLabelledBy: 'social-forecast-dialog-title',
      autoFocus: false,
    });
    // the second opening uses the dialog already loaded
    await widget.openDialog(widget.forecastsPage[0]);
    // No polling this time: the promise from openDialog was awaited, and it settles after the
    // dialog has been opened.
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[1][1]?.data).toEqual({ post: widget.forecastsPage[0], user });
  });

  it('the paginator speaks Italian', () => {
    findByCity = vi.fn(() => of(socialForecasts(7)));
    const { fixture, widget } = create();
    widget._user = null;
    selections.next(new CitySelection(city('Bari')));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Finds a paginator button by the end of its Material class name and reads the label a screen
    // reader would speak.
    const label = (cls: string) =>
      el.querySelector(`.mat-mdc-paginator-navigation-${cls}`)?.getAttribute('aria-label');
    expect([label('previous'), label('next')]).toEqual(['Indietro', 'Avanti']);
  });
});
