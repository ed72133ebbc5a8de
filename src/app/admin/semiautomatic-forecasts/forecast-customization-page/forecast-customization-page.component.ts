/*
 * Merges a locality's automatic forecast with its stored override, lets the hours be edited in
 * memory and writes the result back whole. The route data starts the flow: the constructor builds
 * editable days, reads the override, merges it and remembers it as the version a publish may
 * replace. Row actions change objects inside those days, and publish collects them from there. The
 * spinner flag marks a running write: it stays on after a success, because the page is reloaded or
 * left, and is cleared by a failure so that the edits can be published again.
 */
import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  NgZone,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import type { MatSelectChange } from '@angular/material/select';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, catchError, map, switchMap } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';
import type { ForecastResponse } from '@core/models/forecast.model';
import { HourlyForecastCustomization } from '@core/semiautomatic/hourly-forecast-customization.model';
import { ConcurrentChangeError } from '@core/semiautomatic/concurrent-change.error';
import { SemiautomaticForecast } from '@core/semiautomatic/semiautomatic-forecast.model';
import { SemiautomaticForecastsService } from '@core/semiautomatic/semiautomatic-forecasts.service';
import { NOW, WINDOW } from '@core/settings/settings.tokens';
import { AlertDialogComponent } from '@shared/alert-dialog/alert-dialog.component';
import type { AlertDialogData } from '@shared/alert-dialog/alert-dialog-data';
import { ForecastCustomizationFormDialogComponent } from '../forecast-customization-form-dialog/forecast-customization-form-dialog.component';
import {
  type EditableDay,
  type EditableHour,
  editableDays,
  isSameStoredOverride,
  restoreSavedForecast,
  storedDays,
} from '../forecast-customization';
import { NOTES_EDITOR_MODULES } from '../rich-text-config';
import { RichTextTheme } from '@shared/rich-text/rich-text-theme.service';
import { RICH_TEXT_PLACEHOLDER } from '@shared/rich-text/rich-text-config';
import { richTextGetter } from '@shared/rich-text/rich-text-value';
import { labelRichTextToolbar } from '@shared/rich-text/toolbar-labels';
import type { ForecastResolved } from './forecast.resolver';
import { tellWriteFailure } from '@shared/write-failure/write-failure';

/** Values of the group-action select. */
export const GroupAction = { resetSelection: 1, restore: 2, edit: 3 } as const;

/**
 * The editor of one locality's override: its seven automatic days hour by hour with what is stored for them, the
 * hours' condition and text changed through the hourly dialog, notes per day; published whole or deleted.
 */
@Component({
  selector: 'app-forecast-customization-page',
  standalone: false,
  templateUrl: './forecast-customization-page.component.html',
  styleUrl: './forecast-customization-page.component.scss',
})
export class ForecastCustomizationPageComponent {
  private readonly log = new Logger('ForecastCustomizationPageComponent');
  private readonly service = inject(SemiautomaticForecastsService);
  private readonly auth = inject(AuthService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly window = inject(WINDOW);
  private readonly now = inject(NOW);
  private readonly breakpoints = inject(BreakpointObserver);

  readonly notesModules = NOTES_EDITOR_MODULES;
  readonly richTextGetter = richTextGetter;
  readonly richTextPlaceholder = RICH_TEXT_PLACEHOLDER;
  readonly labelToolbar = labelRichTextToolbar;
  readonly groupAction = GroupAction;
  readonly hourColumns = [
    'edit',
    'time',
    'icon',
    'summary',
    'temperature',
    'humidity',
    'wind',
    'precipitation',
    'pressure',
  ];
  readonly xs = toSignal(this.breakpoints.observe(Breakpoints.XSmall).pipe(map((s) => s.matches)), {
    initialValue: false,
  });
  /**
   * Covers XSmall too, so it is also true whenever xs is.
   */
  readonly smDown = toSignal(
    this.breakpoints.observe([Breakpoints.XSmall, Breakpoints.Small]).pipe(map((s) => s.matches)),
    { initialValue: false },
  );

  /**
   * The narrowest screens show eight of the nine columns, leaving out the pressure.
   */
  readonly visibleColumns = computed(() =>
    this.xs() ? this.hourColumns.filter((c) => c !== 'pressure') : this.hourColumns,
  );
  /**
   * Editing replaces a row's customization but not its time, so the table keeps the row. Instants
   * also stay distinct when the clock goes back and the same local hour occurs twice.
   */
  readonly trackHour = (_index: number, row: EditableHour): number => row.time.getTime();

  city: City | null = null;
  forecasts: ForecastResponse | null = null;
  locationId = '';
  /** The editable days; null until the stored override has been read. */
  customization: EditableDay[] | null = null;
  selectedIndex = 0;
  /**
   * The same object as the selected entry of customization, not a copy: what is changed through it
   * is what publish collects.
   */
  forecast: EditableDay | null = null;
  /**
   * Null except for the moment after an action, so that the same action can be chosen twice
   * running.
   */
  selectedGroupAction: number | null = null;
  showSpinner = false;
  /** The override as read when the page was built (null: none stored); what a publish may replace. */
  private loaded: SemiautomaticForecast | null = null;

  constructor() {
    inject(RichTextTheme).load();
    // switchMap drops a read still pending for the previous locality, so its override cannot be
    // merged into the days of the next one.
    inject(ActivatedRoute)
      .data.pipe(
        map((data) => data['forecastResolver'] as ForecastResolved),
        switchMap((resolved) => {
          // another locality replaces everything shown, unpublished edits included
          this.city = resolved.city;
          this.forecasts = resolved.forecasts;
          this.locationId = resolved.locationId;
          // Cleared before the new read starts, which keeps publishing disabled until this
          // locality's override is known.
          this.customization = null;
          this.forecast = null;
          this.selectedIndex = 0;
          const days = editableDays(resolved.forecasts);
          return this.service.loadByLocationId(resolved.locationId).pipe(
            map((saved) => ({ days, saved })),
            catchError((e: unknown) => {
              // Caught inside the inner stream, so the outer one survives and can still serve
              // another locality. The days stay null, and so a failed read leaves publishing
              // disabled.
              this.errorHandler.handleError(e);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ days, saved }) => {
        // The merge comes before the assignment, so neither the view nor canPublish meets days
        // that still lack their stored values.
        restoreSavedForecast(days, saved);
        this.loaded = saved;
        this.customization = days;
        // Needs customization to be set already, since it looks the day up there.
        this.selectIndex(0);
        this.cdr.markForCheck();
      });
  }

  /** "Pubblica" waits for the stored override, so a publish can never replace it with an empty one. */
  get canPublish(): boolean {
    return this.customization !== null && !this.showSpinner;
  }

  selectIndex(index: number): void {
    this.selectedIndex = index;
    // An index without a day, or days not read yet, gives null.
    this.forecast = this.customization?.[index] ?? null;
  }

  onGroupAction(event: Pick<MatSelectChange, 'value'>): void {
    switch (event.value) {
      case GroupAction.edit:
        this.editSelectedRows();
        break;
      case GroupAction.restore:
        this.restoreSelectedRows();
        break;
      case GroupAction.resetSelection:
        this.resetSelection();
        break;
      default:
        return;
    }
    // the select shows its placeholder again once the change has been rendered
    this.selectedGroupAction = event.value;
    // Resetting at once would take the bound value from null to null, which is no change, and the
    // select would go on showing the action.
    setTimeout(() => {
      this.selectedGroupAction = null;
      this.cdr.markForCheck();
    });
  }

  editSelectedRows(): void {
    this.editRows(this.selectedRows());
  }

  restoreSelectedRows(): void {
    for (const row of this.selectedRows()) row.restore();
  }

  resetSelection(): void {
    for (const row of this.forecast?.hourlyForecasts ?? []) row.selected = false;
  }

  editRow(row: EditableHour): void {
    this.editRows([row]);
  }

  restoreRow(row: EditableHour): void {
    row.restore();
  }

  /**
   * The dialog opens with the values of the first row and its result goes to all of them. With
   * hours 0 and 2 ticked it starts from hour 0, and saving gives both the same condition and text
   * while each keeps its own time.
   */
  editRows(rows: EditableHour[]): void {
    if (!rows.length) return;
    const first = rows[0].customization;
    // A copy, because the dialog edits its data in place; with the row's own object, cancelling
    // could not undo the change.
    const data = new HourlyForecastCustomization({
      time: first.time,
      id: first.id,
      summary: first.summary,
    });
    this.dialog
      .open(ForecastCustomizationFormDialogComponent, {
        data,
        ariaLabel: 'Modifica previsione oraria',
        hasBackdrop: false,
        autoFocus: false,
        restoreFocus: false,
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result: unknown) => {
        // Cancelling closes with a string, and closing by other means may give undefined; only a
        // returned customization counts as a save.
        if (!(result instanceof HourlyForecastCustomization)) return;
        for (const row of rows) {
          // One object per row, so a later change to one hour cannot reach the others.
          row.customization = new HourlyForecastCustomization({
            time: row.time,
            id: result.id,
            summary: result.summary,
          });
          row.custom = true;
        }
        this.cdr.markForCheck();
      });
  }

  publish(): void {
    const days = this.customization;
    const city = this.city;
    // Repeats the button's condition for direct calls, and stops a second publish while the first
    // is still running.
    if (!days || !city || !this.canPublish) return;
    this.showSpinner = true;
    const forecast = new SemiautomaticForecast({
      locationId: this.locationId,
      locationCoordinates: { lat: city.geo.lat, lng: city.geo.lng },
      authorId: this.auth.user?.id ?? null,
      modificationDate: this.now(),
      dailyForecasts: storedDays(days),
    });
    // Without a time zone in the forecast, the model keeps its own value.
    if (this.forecasts?.timezone) forecast.timezone = this.forecasts.timezone;
    // Taken now, so the check made during the save compares with the version these edits started
    // from, even if the field changes meanwhile.
    const loaded = this.loaded;
    // another meteorologist may have published meanwhile: refuse rather than overwrite their work unseen (the check
    // and the write are one step of the store, so two publishing at once cannot both pass it)
    this.service
      .save(forecast, (stored) => isSameStoredOverride(loaded, stored))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The spinner is left on, which blocks another publish until the reload. The reloaded page
        // then reads the new override as its starting version.
        complete: () => this.window.location.reload(),
        error: (e: unknown) => {
          this.showSpinner = false;
          // The remembered version is not refreshed here, so publishing again is refused as long
          // as the other override is stored; reloading is the way forward, as the message says.
          if (e instanceof ConcurrentChangeError) {
            this.log.warn(e.message);
            this.snackBar.open(
              "Un'altra persona ha pubblicato questa località dopo l'apertura: ricarica la pagina prima di pubblicare",
              'OK',
            );
          } else {
            this.log.error('Pubblicazione della previsione semiautomatica non riuscita', e);
            tellWriteFailure(this.snackBar);
          }
          this.cdr.markForCheck();
        },
      });
  }

  delete(): void {
    // The locality's id stands in for the name when no city is known.
    const data: AlertDialogData = {
      title: 'Conferma eliminazione previsione',
      message: `Vuoi davvero eliminare la previsione semiautomatica di ${this.city?.name ?? this.locationId}?`,
      negativeActionLabel: 'Annulla',
      positiveActionLabel: 'Ok',
    };
    this.dialog
      .open(AlertDialogComponent, { data })
      .afterClosed()
      .pipe(
        switchMap((confirmed: unknown) => {
          // "Annulla", Escape and a click on the backdrop all end here, as none of them gives
          // true. EMPTY still completes, so the complete handler below runs in this case too.
          if (confirmed !== true) return EMPTY;
          this.showSpinner = true;
          this.cdr.markForCheck();
          return this.service.deleteByLocationId(this.locationId);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        complete: () => {
          // Completion alone does not tell a deletion from a refusal; the spinner, turned on after
          // the confirmation, does.
          if (!this.showSpinner) return;
          this.zone.run(() => void this.router.navigate(['/admin/previsioni-semiautomatiche']));
        },
        error: (e: unknown) => {
          // The page stays open with its edits, and the deletion can be asked for again.
          this.showSpinner = false;
          this.log.error('Eliminazione della previsione semiautomatica non riuscita', e);
          this.snackBar.open('Operazione fallita');
          this.cdr.markForCheck();
        },
      });
  }

  private selectedRows(): EditableHour[] {
    // Looks at the shown day only, so hours ticked on another day are neither edited nor restored.
    return (this.forecast?.hourlyForecasts ?? []).filter((h) => h.selected);
  }
}
