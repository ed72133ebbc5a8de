/*
 * Chooses one day out of a list and exposes its hours to the template. The list is either the
 * parent's or one loaded for the first locality received; ngOnInit decides which, once. From then
 * on the list is combined with the selected index, and each new index picks another day. Inputs
 * may arrive before ngOnInit because the subjects keep their last value.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  type OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  type Observable,
  combineLatest,
  filter,
  first,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';
import type { City } from '@core/models/city.model';
import {
  DailyForecast,
  ForecastRequestOptions,
  type HourlyForecast,
} from '@core/models/forecast.model';
import { WeatherService } from '@core/weather/weather.service';

/** Day tabs over the hourly table of the selected day; loads seven days of `city` when no days are handed over. */
@Component({
  selector: 'app-forecast-table',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forecast-table.component.html',
  styleUrl: './forecast-table.component.scss',
})
export class ForecastTableComponent implements OnInit {
  private readonly weatherService = inject(WeatherService);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Starts at 0 so that combineLatest can emit as soon as the days are there, even when the parent
   * binds no index.
   */
  private readonly index$ = new BehaviorSubject<number>(0);
  private readonly city$ = new BehaviorSubject<City | null>(null);

  /**
   * Read in ngOnInit to choose between showing and loading; a load stores its days here too, for
   * onTabClick to read.
   */
  @Input() forecasts: DailyForecast[] | undefined;
  /** Zone of the days' calendar (the answer's `timezone`); Rome for days handed over. */
  timeZone: string | undefined;
  forecast: DailyForecast = new DailyForecast();
  readonly columns = [
    'time',
    'summary',
    'temperature',
    'humidity',
    'wind',
    'precipitation',
    'pressure',
  ];
  /** Screen width classes of the headers. */
  readonly narrow$: Observable<boolean>;
  /**
   * From 600 to 959 px neither this nor `narrow$` is true.
   */
  readonly wide$: Observable<boolean>;

  constructor() {
    const bp = inject(BreakpointObserver);
    this.narrow$ = bp.observe('(max-width: 599.98px)').pipe(map((s) => s.matches));
    this.wide$ = bp.observe('(min-width: 960px)').pipe(map((s) => s.matches));
    this.destroyRef.onDestroy(() => {
      this.index$.complete();
      this.city$.complete();
    });
  }

  @Input() set selectedIndex(index: number) {
    this.index$.next(index);
  }
  get selectedIndex(): number {
    return this.index$.value;
  }

  @Input() set city(city: City | null) {
    this.city$.next(city);
  }
  get city(): City | null {
    return this.city$.value;
  }

  ngOnInit(): void {
    // An empty array counts as given, so it shows no days and loads nothing. Otherwise the first
    // locality that is not null starts the request, and `first()` ends the wait there: later
    // localities are ignored.
    const days$: Observable<DailyForecast[]> = this.forecasts
      ? of(this.forecasts)
      : this.city$.pipe(
          filter((c): c is City => !!c),
          first(),
          switchMap((c) =>
            this.weatherService.getForecastsByCoordinates(
              c.geo,
              new ForecastRequestOptions({ days: 7, locationId: c.slug }),
            ),
          ),
          tap((response) => (this.timeZone = response.timezone)),
          map((response) => response.dailyForecasts),
          tap((days) => (this.forecasts = days)),
        );
    combineLatest([days$, this.index$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([days, index]) => {
        this.forecast = days[index] ?? new DailyForecast();
        // The answer comes outside any input change, so without this the OnPush view would keep
        // showing the empty day.
        this.cd.markForCheck();
      });
  }

  /** The selected day's hours; none for the empty day shown before a load or past the last day. */
  get hours(): HourlyForecast[] {
    return this.forecast.hourlyForecasts ?? [];
  }

  hasMax(day: DailyForecast): boolean {
    // A maximum of 0° is a real value, so the type is tested and not the truthiness.
    return typeof day.temperatureMax === 'number';
  }

  onTabClick(index: number): void {
    // Sets the day directly, then stores the index, whose setter makes the subscription in
    // ngOnInit pick the day again from the same list.
    this.forecast = this.forecasts?.[index] ?? new DailyForecast();
    this.selectedIndex = index;
  }
}
