/*
 * Edits the days of a forecast post directly on the object received as input, so there is no
 * separate result to collect. On init it replaces the post's days with three default ones, then
 * lets the list grow or shrink only at its two ends, which keeps the dates consecutive. Two flags
 * say whether an end is closed; the add methods obey them and recompute their own after each
 * change. Icon and hourly choices change a single day or slot in place.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject } from '@angular/core';
import type { MatSelectChange } from '@angular/material/select';
import { NOW } from '@core/settings/settings.tokens';
import { DailySocialForecast } from '@core/social/daily-social-forecast.model';
import { HourlySocialForecast } from '@core/social/hourly-social-forecast.model';
import type { SocialForecast } from '@core/social/social-forecast.model';
import { WeatherService } from '@core/weather/weather.service';
import type { IconOption } from '@shared/icon-selector/icon-option';
import { RichTextTheme } from '@shared/rich-text/rich-text-theme.service';
import { RICH_TEXT_PLACEHOLDER } from '@shared/rich-text/rich-text-config';
import { richTextGetter } from '@shared/rich-text/rich-text-value';
import { labelRichTextToolbar } from '@shared/rich-text/toolbar-labels';
import {
  firstAllowedDay,
  lastAllowedDay,
  localDayStart,
  textAfterIconChoice,
} from './forecast-days';

/** The choices of a day's hourly detail: hours per slot. */
export const HOURLY_FORECASTS_RATES = [
  { value: 0, label: 'No' },
  { value: 6, label: 'Ogni 6 ore' },
  { value: 3, label: 'Ogni 3 ore' },
  { value: 1, label: 'Ogni ora' },
] as const;

/** Toolbar of a day's rich-text description. */
export const DAY_RICH_TEXT_TOOLBAR = [
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  [{ indent: '-1' }, { indent: '+1' }],
  [{ header: [1, 2, 3, false] }],
  [{ align: [] }],
  ['clean'],
];

/**
 * The days of a new user forecast, edited in place on `post`: from tomorrow for one to fifteen consecutive days,
 * each with its icon, a rich-text description and an optional hourly detail.
 */
@Component({
  selector: 'app-social-forecast-post-editor',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './social-forecast-post-editor.component.html',
  styleUrl: './social-forecast-post-editor.component.scss',
})
export class SocialForecastPostEditorComponent implements OnInit {
  private readonly weatherService = inject(WeatherService);
  private readonly now = inject(NOW);
  /**
   * Field initialisers run from top to bottom: this one needs `weatherService` above it, and the
   * default icon and the list of texts below need this one.
   */
  private readonly mapping = this.weatherService.getIconMapping();

  @Input({ required: true }) post!: SocialForecast;

  /**
   * The first key in the mapping's own order, so reordering the mapping changes the icon new days
   * and slots start with.
   */
  readonly defaultWeatherId: string = this.mapping.keys().next().value ?? '';
  readonly iconMappingText: string[] = Array.from(this.mapping.values(), (e) => e.alt);
  readonly hourlyForecastsRate = HOURLY_FORECASTS_RATES;
  readonly richTextOptions = { toolbar: DAY_RICH_TEXT_TOOLBAR };
  readonly richTextGetter = richTextGetter;
  readonly richTextPlaceholder = RICH_TEXT_PLACEHOLDER;
  readonly labelToolbar = labelRichTextToolbar;
  forecastNearDisabled = true;
  forecastFarDisabled = false;
  selectedIndex?: number;

  constructor() {
    // the editor's theme is not in the global stylesheet: only the pages with an editor fetch it
    inject(RichTextTheme).load();
  }

  /**
   * The days are built here and not in the constructor because the `post` input is not yet set
   * when the constructor runs.
   */
  ngOnInit(): void {
    this.initForecasts();
  }

  /**
   * Discards any days the post already has. The two checks come last because they read the new
   * list.
   */
  initForecasts(): void {
    const first = this._getMinimumStartingDate();
    this.post.dailyForecasts = [0, 1, 2].map((i) => this.newDay(localDayStart(first, i)));
    this._checkForecastNear();
    this._checkForecastFar();
  }

  addForecastNear(): void {
    if (this.forecastNearDisabled) return;
    const days = this.days;
    // `days[0]` exists here: the near flag is also set for an empty list, so the guard above has
    // already returned.
    days.unshift(this.newDay(localDayStart(days[0].date!, -1)));
    this._checkForecastNear();
  }

  addForecastFar(): void {
    if (this.forecastFarDisabled) return;
    const days = this.days;
    days.push(this.newDay(localDayStart(days[days.length - 1].date!, 1)));
    this._checkForecastFar();
  }

  /**
   * Only the ends can go: index 0 drops the first day and any other index drops the last, so no
   * gap opens between dates. The last remaining day is never removed.
   */
  removeForecast(index: number): void {
    const days = this.days;
    if (days.length < 2) return;
    if (index === 0) {
      days.shift();
      // No check is needed: dropping an end day always frees the date it occupied.
      this.forecastNearDisabled = false;
    } else {
      days.pop();
      this.forecastFarDisabled = false;
    }
  }

  editForecastDescription(index: number): void {
    this.selectedIndex = index;
  }

  selectHourlyForecastsRate(change: Pick<MatSelectChange, 'value'>, index: number): void {
    const day = this.days[index];
    const rate = Number(change.value);
    // These rates divide 24 exactly, giving 4, 8 or 24 slots. Any other value, NaN included,
    // removes the hourly detail. Picking a rate always builds new slots, so what was entered in
    // the old ones is lost.
    if (rate === 6 || rate === 3 || rate === 1) {
      day.hourlyForecastsRate = rate;
      day.hourlyForecasts = Array.from(
        { length: 24 / rate },
        () => new HourlySocialForecast({ weatherId: this.defaultWeatherId }),
      );
    } else {
      delete day.hourlyForecasts;
      day.hourlyForecastsRate = 0;
    }
  }

  onIconChange(entry: IconOption, item: DailySocialForecast | HourlySocialForecast): void {
    item.weatherId = entry.id;
    item.description = textAfterIconChoice(item.description, entry.alt, this.iconMappingText);
  }

  /**
   * Stores the empty array on the post when there is none, so that callers pushing to or shifting
   * the result change the post itself.
   */
  get days(): DailySocialForecast[] {
    return (this.post.dailyForecasts ??= []);
  }

  /**
   * Reads the clock at every call, so the limit moves on if midnight passes while the editor is
   * open.
   */
  _getMinimumStartingDate(): Date {
    return firstAllowedDay(this.now());
  }

  /**
   * Closed when the first day is at or before the earliest allowed one, and also when there is no
   * first date. With today at 24 March, a list starting on the 25th is closed and one starting on
   * the 26th is open.
   */
  _checkForecastNear(): void {
    const first = this.days[0]?.date;
    this.forecastNearDisabled =
      !first || first.getTime() <= this._getMinimumStartingDate().getTime();
  }

  _checkForecastFar(): void {
    const last = this.days[this.days.length - 1]?.date;
    this.forecastFarDisabled = !last || last.getTime() >= lastAllowedDay(this.now()).getTime();
  }

  private newDay(date: Date): DailySocialForecast {
    return new DailySocialForecast({ date, weatherId: this.defaultWeatherId });
  }
}
