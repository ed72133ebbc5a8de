/*
 * Exercises `publish()` of the editor page with its services replaced by stubs, from the missing
 * locality through the duplicate question to the save and the navigation. `create` builds the page
 * with two forecast days already filled in. A test then waits a turn, emits a locality and
 * publishes, in that order, because the page subscribes to the selection only in a timer. The
 * stubs and the dialog's `answer` live in variables of the suite, so a test can set or replace
 * them before it calls `publish()`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { EMPTY, ReplaySubject, of, throwError } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { GeocodingService } from '@core/geo/geocoding.service';
import { Logger } from '@core/logger/logger';
import { MapControlService } from '@core/map-control/map-control.service';
import { MapService } from '@core/map-control/map.service';
import { CitySelection } from '@core/models/city-selection';
import { NOW } from '@core/settings/settings.tokens';
import { DailySocialForecast } from '@core/social/daily-social-forecast.model';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { AlertDialogComponent } from '@shared/alert-dialog/alert-dialog.component';
import {
  CHOOSE_PLACE_FIRST,
  PUBLISH_FAILED,
  SocialForecastEditorPageComponent,
} from './social-forecast-editor-page.component';

const CASTRO = {
  name: 'Castro',
  geo: { lat: 40.0, lng: 18.43 },
  adminArea1: { id: '13', name: 'Puglia', type: 'regione' },
  slug: 'castro,puglia',
};

describe('SocialForecastEditorPageComponent publishing', () => {
  let selections: ReplaySubject<CitySelection>;
  let forecasts: { isDuplicate: ReturnType<typeof vi.fn>; save: ReturnType<typeof vi.fn> };
  // What the stubbed dialog closes with. It is read when `afterClosed()` is called, so a test may
  // set it before or after `create`.
  let answer: unknown;
  let navigate: ReturnType<typeof vi.fn>;
  const errors = { handleError: vi.fn() };

  async function create(
    duplicate: boolean,
    save = () => Promise.resolve({ id: 'new', path: 'x' }),
  ) {
    // A replaying subject also hands the last locality to a subscriber that arrives after it was
    // emitted.
    selections = new ReplaySubject(1);
    forecasts = { isDuplicate: vi.fn(() => of(duplicate)), save: vi.fn(save) };
    navigate = vi.fn(() => Promise.resolve(true));
    const dialog = {
      open: vi.fn((_c: unknown, _o?: unknown) => ({ afterClosed: () => of(answer) })),
    };
    const snackBar = { open: vi.fn() };
    // The empty template leaves the page without a map or child components, so none has to be
    // declared; `maps.first` is then undefined and the page must cope with that.
    TestBed.overrideComponent(SocialForecastEditorPageComponent, { set: { template: '' } });
    // `selectedCity` is already set, so the page does not ask `loadSavedCity` for a stored
    // locality. `NOW` is fixed at 10 April 2026, 9:00 (months count from 0).
    TestBed.configureTestingModule({
      declarations: [SocialForecastEditorPageComponent],
      providers: [
        { provide: MapService, useValue: { loadSavedCity: () => EMPTY } },
        { provide: GeocodingService, useValue: {} },
        {
          provide: MapControlService,
          useValue: { citySelection: selections, selectedCity: CASTRO, selectCity: vi.fn() },
        },
        {
          provide: AuthService,
          useValue: { principal$: of({ uid: 'u1', displayName: 'Mario', photoURL: null }) },
        },
        { provide: SocialForecastService, useValue: forecasts },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: MatDialog, useValue: dialog },
        { provide: MatSnackBar, useValue: snackBar },
        { provide: NOW, useValue: () => new Date(2026, 3, 10, 9) },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    const fixture = TestBed.createComponent(SocialForecastEditorPageComponent);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The days are 11 and 12 April, the two after the fixed "now". They are written straight into
    // the post because no editor is rendered to fill it.
    page.post.dailyForecasts = [1, 2].map(
      (d) => new DailySocialForecast({ date: new Date(2026, 3, 10 + d), weatherId: 'clear-day' }),
    );
    return { page, dialog, snackBar };
  }

  // Lets the zero-delay timer of `ngAfterViewInit` run, in which the page subscribes to
  // `citySelection`.
  const turn = () => new Promise((r) => setTimeout(r, 5));

  // The failed save logs an error; the spy on the prototype silences the logger the page creates
  // for itself.
  beforeEach(() => vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('without a locality yet, says so and writes nothing', async () => {
    const { page, snackBar } = await create(false);
    await page.publish();
    expect(snackBar.open).toHaveBeenCalledWith(CHOOSE_PLACE_FIRST, 'OK', { duration: 3000 });
    expect(forecasts.isDuplicate).not.toHaveBeenCalled();
  });

  // Columns: name, whether a forecast is already active, what the dialog returns, whether a save
  // must follow. Only `true` counts as consent; both the empty string and the undefined of a
  // dismissed dialog stop the publication.
  it.each([
    ['no active forecast there: saves at once', false, undefined, true],
    ['an active one, confirmed with "Si"', true, true, true],
    ['an active one, refused with "No"', true, '', false],
    ['an active one, dialog dismissed', true, undefined, false],
  ])('%s', async (_label, duplicate, reply, saved) => {
    answer = reply;
    const { page, dialog } = await create(duplicate);
    await turn();
    selections.next(new CitySelection(CASTRO));
    await page.publish();
    // The author comes from the principal stub, the name and id from the emitted locality; the
    // check must get all three.
    expect(forecasts.isDuplicate.mock.calls[0][0]).toMatchObject({
      authorId: 'u1',
      locationName: 'Castro',
      locationId: 'castro,puglia',
    });
    expect(dialog.open.mock.calls.length).toBe(duplicate ? 1 : 0);
    if (duplicate) expect(dialog.open.mock.calls[0][0]).toBe(AlertDialogComponent);
    expect(forecasts.save.mock.calls.length).toBe(saved ? 1 : 0);
    expect(navigate.mock.calls.length).toBe(saved ? 1 : 0);
    if (saved) {
      // The period is taken from the first and last day of the post, the publication date from the
      // fixed clock.
      expect(forecasts.save.mock.calls[0][0]).toMatchObject({
        firstDailyForecastDate: new Date(2026, 3, 11),
        lastDailyForecastDate: new Date(2026, 3, 12),
        publicationDate: new Date(2026, 3, 10, 9),
      });
      expect(navigate).toHaveBeenCalledWith('/');
    }
  });

  it('a failed save says so, hides the overlay and keeps the forecast', async () => {
    const { page, snackBar } = await create(false, () => Promise.reject(new Error('down')));
    await turn();
    selections.next(new CitySelection(CASTRO));
    await page.publish();
    expect(snackBar.open).toHaveBeenCalledWith(PUBLISH_FAILED);
    // With the overlay still up, `publish()` would return at once and the user could not try
    // again.
    expect(page.showSpinner()).toBe(false);
    expect(page.post.dailyForecasts!.length).toBe(2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed duplicate check writes nothing', async () => {
    const { page } = await create(false);
    // Replacing the answer after `create` is early enough, since the check is called only from
    // `publish()`.
    forecasts.isDuplicate.mockReturnValue(throwError(() => new Error('denied')));
    await turn();
    selections.next(new CitySelection(CASTRO));
    await page.publish();
    // An unknown answer is not taken as "no duplicate": the page hands the error to `ErrorHandler`
    // and stops.
    expect(forecasts.save).not.toHaveBeenCalled();
    expect(errors.handleError).toHaveBeenCalled();
  });
});
