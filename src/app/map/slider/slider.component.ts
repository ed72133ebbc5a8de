import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  NgZone,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { Subscription, filter, interval, take, timer } from 'rxjs';
import { NOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { TIME_DEBOUNCE_MS } from '../city/city-weather.layer';

const HOUR_MS = 3_600_000;
/** Milliseconds between two steps of a playback. */
export const PLAYBACK_STEP_MS = 500;
/** The slider never reaches further than this many hours after the start of the current hour. */
export const MAX_SLIDER_HOURS = 72;

/**
 * The forecast hour of the map: any full hour from the next one to 72 hours after the start of the current hour. Hours
 * count from the start of the current hour and are re-based at every full hour, so a chosen time keeps its moment
 * (except the next full hour, which moves on with the clock).
 */
@Component({
  selector: 'app-slider',
  standalone: false,
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent implements OnInit, AfterViewInit {
  private readonly weatherService = inject(WeatherService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clock = inject(NOW);

  /** Start of the current hour (local time). */
  now!: Date;
  /** Hours after `now` of the chosen time. */
  hour = 0;
  readonly min = 1;
  maxForecastHours = MAX_SLIDER_HOURS;
  /** The chosen time, `now` plus `hour` hours. */
  time!: Date;
  /** Dates of the day buttons, computed once. */
  quickButtons: Date[] = [];
  playing = false;
  player: Subscription | null = null;
  /** The show of a playback step already handed on (see `play`). */
  private pendingStep?: ReturnType<typeof setTimeout>;

  /** While true nothing is shown; state and timers go on. */
  @Input() disable = false;
  /**
   * The hour already chosen when the slider is made (the map's forecast time): a map made again, when the visitor
   * comes back to the page, shows the hour the markers and the card show. Outside the slider's range, its nearest end.
   */
  @Input() startTime?: Date | null;
  /** The chosen full hour, after every choice and every playback step. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the map binds (change), the name its embedders know
  @Output() readonly change = new EventEmitter<Date>();

  constructor() {
    this.destroyRef.onDestroy(() => this.pause());
  }

  /** 0 for today, 1 for tomorrow, ... counted from `now`. */
  get selectedDay(): number {
    return Math.floor((this.hour + this.now.getHours()) / 24);
  }

  ngOnInit(): void {
    this.initTime();
    this.maxForecastHours = Math.min(
      this.maxForecastHours,
      this.weatherService.getMaxHourlyForecastsCount(),
    );
    const start = this.startTime?.getTime();
    if (start !== undefined && Number.isFinite(start)) {
      const hours = Math.round((start - this.now.getTime()) / HOUR_MS);
      this.hour = Math.min(this.maxForecastHours, Math.max(this.min, hours));
      this.time = this.timeOf(this.hour);
    }
    const days = this.maxForecastHours / 24 + 1;
    for (let i = 0; i < days; i++)
      this.quickButtons.push(new Date(this.now.getTime() + 24 * i * HOUR_MS));
    // the re-basing runs at every full hour, the next one first
    const firstTick = Math.max(0, this.timeOf(this.min).getTime() - this.clock().getTime());
    this.zone.runOutsideAngular(() =>
      timer(firstTick, HOUR_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.zone.run(() => this.onEachHour())),
    );
  }

  ngAfterViewInit(): void {
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.pause());
  }

  /**
   * Steps one hour every 500 ms up to the last hour, then stops by itself. A step stays outside Angular: it hands the
   * hour on at once and shows it with the map's own redraw of that hour (`showPendingStep`), so the slider and the
   * markers change in one frame; by itself when nothing has redrawn it after the map's wait. The listeners of the map's
   * time redraw what they show, so a step does not check the whole app on their account.
   */
  play(): void {
    this.pause();
    this.playing = true;
    const steps = Math.max(0, this.maxForecastHours - this.hour);
    this.zone.runOutsideAngular(() => {
      this.player = interval(PLAYBACK_STEP_MS)
        .pipe(take(steps))
        .subscribe({
          next: () => {
            this.hour += 1;
            this.time = this.timeOf(this.hour);
            this.change.emit(this.time);
            // armed after the hand-on, so the map's own wait, armed by it, ends first
            this.cancelPendingStep();
            this.pendingStep = setTimeout(() => this.showPendingStep(), TIME_DEBOUNCE_MS);
          },
          complete: () =>
            this.zone.run(() => {
              this.cancelPendingStep();
              this.playing = false;
              this.player = null;
              this.changeDetector.markForCheck();
            }),
        });
    });
  }

  /** Shows the playback step handed on and not shown yet, now; nothing when there is none. */
  showPendingStep(): void {
    if (this.pendingStep === undefined) return;
    this.cancelPendingStep();
    this.changeDetector.detectChanges();
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.cancelPendingStep();
    this.player?.unsubscribe();
    this.player = null;
    this.changeDetector.markForCheck();
  }

  /** The hour slider moved to `value`. */
  onInput(value: number): void {
    this.pause();
    this.hour = value;
    this._onUpdate();
  }

  /** Day button `index`: the same hour of the clock that many days on, or the next full hour for today. */
  onDaySelected(index: number): void {
    this.pause();
    this.hour = Math.max(24 * index, this.min);
    this._onUpdate();
  }

  onEachHour(): void {
    this.hour -= 1;
    this.initTime();
    this.changeDetector.markForCheck();
  }

  /** Re-bases `now` on the current hour; an hour below `min` becomes `min`. */
  private initTime(): void {
    const now = this.clock();
    now.setMinutes(0, 0, 0);
    this.now = now;
    if (this.hour < this.min) {
      this.hour = this.min;
      this.time = this.timeOf(this.hour);
    }
  }

  private _onUpdate(): void {
    this.time = this.timeOf(this.hour);
    this.changeDetector.markForCheck();
    this.change.emit(this.time);
  }

  private cancelPendingStep(): void {
    clearTimeout(this.pendingStep);
    this.pendingStep = undefined;
  }

  private timeOf(hour: number): Date {
    return new Date(this.now.getTime() + hour * HOUR_MS);
  }
}
