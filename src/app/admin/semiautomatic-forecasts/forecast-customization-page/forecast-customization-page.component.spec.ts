/*
 * Runs the editor page with its real module over the kit's store, from reading the stored override
 * to publishing, refusing and deleting it. The store has to be seeded inside open, because the
 * page reads the override while it is being built; writing to the store afterwards imitates
 * another editor. Outcomes are read from the stored document, from the dialogs and snack bars in
 * the document root, and from the kit's reload spy, which stands for a successful publish.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { MatTabGroupHarness } from '@angular/material/tabs/testing';
import { Router } from '@angular/router';
import { Subject, firstValueFrom, throwError } from 'rxjs';
import { Timestamp } from '@core/db/timestamp';
import { Logger } from '@core/logger/logger';
import type { DailyForecast, ForecastResponse } from '@core/models/forecast.model';
import type { SemiautomaticForecast } from '@core/semiautomatic/semiautomatic-forecast.model';
import { SemiautomaticForecastsService } from '@core/semiautomatic/semiautomatic-forecasts.service';
import { DEVICE_TIME_ZONES, setDeviceTimeZone } from '@core/testing/device-time-zone';
import { AdminTestKit, stubToolbar } from '../../testing/admin-test-kit';
import { SemiautomaticForecastsModule } from '../semiautomatic-forecasts.module';
import { ForecastCustomizationPageComponent } from './forecast-customization-page.component';

const HOUR = 3_600_000;
const DAY0 = Date.parse('2026-10-23T22:00:00.000Z'); // local midnight of Saturday 24 October
/**
 * Counts plain 24-hour days from DAY0, which is right for days 0 and 1 only: Rome leaves summer
 * time on 25 October 2026, so that day lasts 25 hours and at(2, 0) would fall at 23:00 on the
 * 25th. at(1, 2) is 00:00 UTC, the first 02:00 of that night.
 */
const at = (d: number, h: number) => new Date(DAY0 + d * 24 * HOUR + h * HOUR);
const PATH = 'semiautomaticForecasts/napoli,campania';

/**
 * Two days of three hours, all "Sereno", so any other text seen in a test must come from the
 * stored override or from an edit.
 */
function forecasts(): ForecastResponse {
  return {
    timezone: 'Europe/Rome',
    locationId: 'napoli,campania',
    dailyForecasts: [0, 1].map(
      (d) =>
        ({
          time: at(d, 0),
          id: 'clear-day',
          hourlyForecasts: [0, 1, 2].map((h) => ({
            time: at(d, h),
            id: 'clear-night',
            summary: 'Sereno',
            temperature: 10.25,
            humidity: 0.81,
            windBearing: 0,
            windSpeed: 2,
            pressure: 1012.6,
          })),
          hourlyAggregatedForecasts: [],
        }) as unknown as DailyForecast,
    ),
  };
}

/**
 * An override that holds one note and one hour, the third of day 1. Author and modification date
 * are parameters because tests vary them to make the stored version differ from the one the page
 * read.
 */
const stored = (authorId = 'meteo', modified = '2026-10-24T07:00:00.000Z') => ({
  locationId: 'napoli,campania',
  locationCoordinates: { lat: 40.85, lng: 14.27 },
  authorId,
  modificationDate: Timestamp.fromDate(new Date(modified)),
  timezone: 'Europe/Rome',
  dailyForecasts: [
    {
      time: Timestamp.fromDate(at(1, 0)),
      notes: { html: '<p>Nota</p>' },
      hourlyForecasts: [{ time: Timestamp.fromDate(at(1, 2)), id: 'fog-night', summary: 'Nebbia' }],
    },
  ],
});

// whole screens through their harnesses: slow on a loaded machine, not a speed goal
describe('ForecastCustomizationPageComponent', { timeout: 30_000 }, () => {
  let kit: AdminTestKit;
  let fixture: ComponentFixture<ForecastCustomizationPageComponent>;
  let page: ForecastCustomizationPageComponent;
  let loader: HarnessLoader;
  // Searches the whole document, where dialogs and snack bars are attached; loader sees only what
  // lies inside the page.
  let root: HarnessLoader;

  async function open(before: () => void | Promise<void> = () => undefined) {
    kit = new AdminTestKit();
    TestBed.configureTestingModule({
      imports: [SemiautomaticForecastsModule],
      providers: kit.providers(),
    });
    stubToolbar();
    // Runs after the injector is configured and before the page exists, so a test can seed the
    // store or spy on a service in time for the first read.
    await before();
    // The city's coordinates have more decimals than those in stored(), which shows later that a
    // publish writes the city's and not the stored ones.
    kit.route.data.next({
      forecastResolver: {
        city: { name: 'Napoli', geo: { lat: 40.85216, lng: 14.26811 } },
        forecasts: forecasts(),
        locationId: 'napoli,campania',
      },
    });
    fixture = TestBed.createComponent(ForecastCustomizationPageComponent);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    root = TestbedHarnessEnvironment.documentRootLoader(fixture);
    fixture.detectChanges();
    // Lets the read of the stored override finish, without which the page has no editable days.
    await fixture.whenStable();
  }

  // Some tests provoke failures that the page logs; the mock keeps them out of the test output.
  beforeEach(() => vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    vi.restoreAllMocks();
  });

  const button = (text: string) => loader.getHarness(MatButtonHarness.with({ text }));

  it('shows the stored override on its day and hour, and publishes only the customised days and hours', async () => {
    await open(() => kit.db.set(PATH, stored()));
    const tabs = await loader.getHarness(MatTabGroupHarness);
    expect(await Promise.all((await tabs.getTabs()).map((t) => t.getLabel()))).toEqual([
      // the harness trims the trailing blank of an unmarked day
      'Sabato 24',
      'Domenica 25\u00a0●',
    ]);
    // The marker belongs to the label, joined by a non-breaking space, so the tab is found only by
    // the exact string.
    await tabs.selectTab({ label: 'Domenica 25\u00a0●' });
    expect(page.forecast!.notes.html).toBe('<p>Nota</p>');
    expect(page.forecast!.hourlyForecasts.map((h) => h.custom)).toEqual([false, false, true]);

    // day 0: two hours through the group action
    await tabs.selectTab({ label: 'Sabato 24' });
    // Boxes follow the order of the hours: ticking 0 and 2 leaves the middle hour out.
    const boxes = await loader.getAllHarnesses(MatCheckboxHarness);
    await boxes[0].check();
    await boxes[2].check();
    await (
      await loader.getHarness(MatSelectHarness.with({ selector: '.group-action' }))
    ).clickOptions({
      text: 'Modifica',
    });
    const dialog = await root.getHarness(MatDialogHarness);
    // the dialog starts from the first ticked hour
    const dialogRef = TestBed.inject(MatDialog).openDialogs[0];
    // This is the copy made for the dialog, not the row's own customization, so changing it
    // reaches the rows only through "Salva".
    const data = dialogRef.componentInstance.forecast;
    expect(data.summary).toBe('Sereno');
    data.id = 'rain-night';
    data.summary = 'Pioggia debole';
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'Salva' }))).click();
    fixture.detectChanges();
    // Both ticked hours take the one text, while the hour between them keeps its automatic value
    // and stays unmarked.
    expect(page.forecast!.hourlyForecasts.map((h) => [h.custom, h.customization.summary])).toEqual([
      [true, 'Pioggia debole'],
      [false, 'Sereno'],
      [true, 'Pioggia debole'],
    ]);
    // 3 is the edit action. If the select kept it, choosing "Modifica" again would be no change of
    // value and would raise no event.
    expect(page.selectedGroupAction).not.toBe(3);

    await (await button('Pubblica')).click();
    await fixture.whenStable();
    const written = (await kit.db.get(PATH)).data!;
    // The whole document is compared, so an hour written needlessly would fail the test: hour 1 of
    // day 0 and hours 0 and 1 of day 1 must be absent. Day 0 has no note and stores null, and day
    // 1 passes through with its stored note and hour although it was not edited.
    expect(written).toEqual({
      locationId: 'napoli,campania',
      locationCoordinates: { lat: 40.85216, lng: 14.26811 },
      authorId: 'meteo',
      modificationDate: Timestamp.fromDate(kit.now),
      timezone: 'Europe/Rome',
      dailyForecasts: [
        {
          time: Timestamp.fromDate(at(0, 0)),
          notes: null,
          hourlyForecasts: [
            { time: Timestamp.fromDate(at(0, 0)), id: 'rain-night', summary: 'Pioggia debole' },
            { time: Timestamp.fromDate(at(0, 2)), id: 'rain-night', summary: 'Pioggia debole' },
          ],
        },
        {
          time: Timestamp.fromDate(at(1, 0)),
          notes: { html: '<p>Nota</p>' },
          hourlyForecasts: [
            { time: Timestamp.fromDate(at(1, 2)), id: 'fog-night', summary: 'Nebbia' },
          ],
        },
      ],
    });
    expect(kit.reload).toHaveBeenCalledTimes(1);
  });

  // The expected names are the same for every device zone. The first hour is 22:00 UTC on 23
  // October and must still read as hour 00 of "Sabato 24".
  describe.each(DEVICE_TIME_ZONES)('on a device in %s', (zone) => {
    let restoreZone: () => void;
    // The zone is shared by the whole process, so it is put back even when the test fails.
    afterEach(() => restoreZone());

    it("names the tabs and the hours by the locality's days and hours", async () => {
      // Set before the page is built, so that every label is computed under the device's zone.
      restoreZone = setDeviceTimeZone(zone);
      await open();
      const tabs = await loader.getHarness(MatTabGroupHarness);
      expect(await Promise.all((await tabs.getTabs()).map((t) => t.getLabel()))).toEqual([
        'Sabato 24',
        'Domenica 25',
      ]);
      const cells = [...fixture.nativeElement.querySelectorAll('td.mat-column-time')];
      // Three cells and not six: only the hours of the selected day are in the page.
      expect(cells.map((td: HTMLElement) => td.textContent!.trim())).toEqual(['00', '01', '02']);
      expect(
        fixture.nativeElement.querySelector('mat-checkbox input').getAttribute('aria-label'),
      ).toBe('Seleziona ore 00');
    });
  });

  it('keeps "Pubblica" disabled until the stored override has been read', async () => {
    // A read that has not answered yet holds the page in the state where its editable days are
    // still null.
    const pending = new Subject<SemiautomaticForecast | null>();
    await open(() => {
      const service = TestBed.inject(SemiautomaticForecastsService);
      vi.spyOn(service, 'loadByLocationId').mockReturnValueOnce(pending);
    });
    expect(await (await button('Pubblica')).isDisabled()).toBe(true);
    // Called directly because a disabled button only stops clicks; the method has to refuse by
    // itself.
    page.publish();
    await fixture.whenStable();
    expect((await kit.db.get(PATH)).exists).toBe(false);
    // Null is an answer, meaning that nothing is stored, and it is enough to allow publishing.
    pending.next(null);
    pending.complete();
    fixture.detectChanges();
    expect(await (await button('Pubblica')).isDisabled()).toBe(false);
  });

  it('refuses to publish over an override another meteorologist published after the page was read', async () => {
    await open(() => kit.db.set(PATH, stored()));
    // The page has read the version of 07:00 by "meteo"; this one, of 07:30 by "altro", replaces
    // it behind the page's back.
    await kit.db.set(PATH, stored('altro', '2026-10-24T07:30:00.000Z'));
    await (await button('Pubblica')).click();
    await fixture.whenStable();
    const bar = await root.getHarness(MatSnackBarHarness);
    expect(await bar.getMessage()).toContain('ricarica la pagina prima di pubblicare');
    expect((await kit.db.get(PATH)).data!['authorId']).toBe('altro');
    expect(kit.reload).not.toHaveBeenCalled();
    expect(page.showSpinner).toBe(false);
  });

  // The page remembers null as what it read, so any stored override now counts as a change.
  it('refuses to publish when an override appeared since the page found none', async () => {
    await open();
    await kit.db.set(PATH, stored('altro'));
    page.publish();
    // With no click to wait on, the end of the refused publish is recognised by the spinner going
    // off.
    await vi.waitFor(() => expect(page.showSpinner).toBe(false));
    expect((await kit.db.get(PATH)).data!['authorId']).toBe('altro');
    expect(kit.reload).not.toHaveBeenCalled();
  });

  // The seeding is wrapped in functions because kit is assigned only inside open, after this table
  // has been evaluated.
  it.each([
    ['no override stored', () => undefined],
    ['an override stored', () => kit.db.set(PATH, stored('altro'))],
  ])(
    'lets only one of two editors publishing at once write, with %s; the other is refused and keeps its edits',
    async (_what, before) => {
      await open(before);
      // The second page shares the injector, and with it the store and the reload spy. Both pages
      // have read the same state before either publishes.
      const other = TestBed.createComponent(ForecastCustomizationPageComponent);
      other.detectChanges();
      await other.whenStable();
      const pages = [page, other.componentInstance];
      // Kept by reference, to check later that a refusal leaves the very same row objects in
      // place.
      const edited = pages.map((p) => p.customization![0].hourlyForecasts[0]);
      // Marking the hour by hand skips the dialog and is enough for day 0 to be stored.
      for (const hour of edited) hour.custom = true;
      // Both calls start in the same synchronous turn, before either page can learn of the other's
      // write.
      for (const p of pages) p.publish();
      // one has been told saved (the reload) and the other not: neither waits any more
      await vi.waitFor(() => {
        expect(kit.reload).toHaveBeenCalled();
        // The winner keeps its spinner while it waits for the reload and the loser drops it.
        // Sorting makes the check independent of which page wins.
        expect(pages.map((p) => p.showSpinner).sort()).toEqual([false, true]);
      });
      expect(kit.reload).toHaveBeenCalledTimes(1);
      const bar = await root.getHarness(MatSnackBarHarness);
      expect(await bar.getMessage()).toContain('ricarica la pagina prima di pubblicare');
      const loser = pages.findIndex((p) => !p.showSpinner);
      expect(pages[loser].customization![0].hourlyForecasts[0]).toBe(edited[loser]);
      expect(edited[loser].custom).toBe(true);
      // The seeded override holds only the 25th, so finding the 24th first proves that a publish
      // was stored.
      const written = (await kit.db.get(PATH)).data!;
      expect(written['modificationDate']).toEqual(Timestamp.fromDate(kit.now));
      // the winner's own edit of the first day is what is stored
      expect((written['dailyForecasts'] as { time: Timestamp }[])[0].time).toEqual(
        Timestamp.fromDate(at(0, 0)),
      );
    },
  );

  it('tells a failed publish and keeps the edits', async () => {
    await open();
    // A plain error, not a ConcurrentChangeError, sends the page down its general failure branch.
    vi.spyOn(TestBed.inject(SemiautomaticForecastsService), 'save').mockReturnValue(
      throwError(() => new Error('offline')),
    );
    await (await button('Pubblica')).click();
    await fixture.whenStable();
    const bar = await root.getHarness(MatSnackBarHarness);
    expect(await bar.getMessage()).toBe('Salvataggio non riuscito');
    expect(await bar.getActionDescription()).toBe('OK');
    expect(page.showSpinner).toBe(false);
    // The edited days survive, so the user can try again without redoing them.
    expect(page.customization).not.toBeNull();
  });

  it('deletes only after the confirmation, then opens the list', async () => {
    await open(() => kit.db.set(PATH, stored()));
    // Mocked because the list's route is not what is tested; the requested path is enough.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

    await (await button('Elimina')).click();
    let confirm = await root.getHarness(MatDialogHarness);
    expect(await confirm.getTitleText()).toBe('Conferma eliminazione previsione');
    await (await confirm.getHarness(MatButtonHarness.with({ text: 'Annulla' }))).click();
    await fixture.whenStable();
    // Any result other than true ends the deletion before the service is called.
    expect((await kit.db.get(PATH)).exists).toBe(true);
    expect(navigate).not.toHaveBeenCalled();

    await (await button('Elimina')).click();
    // The second click opens a new dialog, so the harness of the first, now closed, cannot be
    // reused.
    confirm = await root.getHarness(MatDialogHarness);
    await (await confirm.getHarness(MatButtonHarness.with({ text: 'Ok' }))).click();
    await fixture.whenStable();
    expect((await kit.db.get(PATH)).exists).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/admin/previsioni-semiautomatiche']);
  });

  it('tells a failed delete and stays', async () => {
    await open();
    // Nothing is stored here; the failure comes from the mock alone, after the confirmation has
    // been given.
    vi.spyOn(TestBed.inject(SemiautomaticForecastsService), 'deleteByLocationId').mockReturnValue(
      throwError(() => new Error('denied')),
    );
    await (await button('Elimina')).click();
    const confirm = await root.getHarness(MatDialogHarness);
    await (await confirm.getHarness(MatButtonHarness.with({ text: 'Ok' }))).click();
    await fixture.whenStable();
    const bar = await root.getHarness(MatSnackBarHarness);
    expect(await bar.getMessage()).toBe('Operazione fallita');
    expect(page.showSpinner).toBe(false);
  });

  it('restores a stored hour to the automatic values and leaves it out of the next publish', async () => {
    await open(() => kit.db.set(PATH, stored()));
    page.selectIndex(1);
    // The stored day has a note as well as an hour. Restoring the hour alone would leave the day
    // customised, so the note is cleared first.
    page.forecast!.notes.html = null;
    page.restoreRow(page.forecast!.hourlyForecasts[2]);
    expect(page.forecast!.hourlyForecasts[2].customization.summary).toBe('Sereno');
    expect(page.forecast!.custom).toBe(false);
    page.publish();
    await vi.waitFor(() => expect(kit.reload).toHaveBeenCalled());
    // Publishing with nothing customised writes a document with an empty list of days; it does not
    // delete the override, so findAll still returns one.
    expect((await kit.db.get(PATH)).data!['dailyForecasts']).toEqual([]);
    expect(
      await firstValueFrom(TestBed.inject(SemiautomaticForecastsService).findAll()),
    ).toHaveLength(1);
  });
});
