import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  Input,
  type OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { first } from 'rxjs';
import type { City } from '@core/models/city.model';
import type { DailyForecast } from '@core/models/forecast.model';

/** What the framed page's resolver leaves under the route data key `widgetData`. */
interface RoutedDays {
  city: City;
  forecasts: DailyForecast[];
  /** The route parameter exactly as in the address. */
  locationId: string;
}

const MAX_DAYS = 3;
const BANDS = 4;

/** The printable table of up to three days of four time bands, in the print preview or as a framed page. */
@Component({
  selector: 'app-d-print-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './d-print-widget.component.html',
  styleUrl: './d-print-widget.component.scss',
  // the framed page's main content; in the print preview, part of the dialog
  host: { '[attr.role]': 'framed ? "main" : null' },
})
export class DPrintWidgetComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cd = inject(ChangeDetectorRef);

  @Input() city: City | null = null;
  framed = false;
  forecasts: DailyForecast[] | undefined;
  locationId = '';

  /** The first three days that have exactly four bands, in order; others are skipped and do not count. */
  @Input() set _forecasts(days: DailyForecast[] | null | undefined) {
    const kept: DailyForecast[] = [];
    for (const day of days ?? []) {
      if (kept.length < MAX_DAYS && day.hourlyAggregatedForecasts?.length === BANDS) kept.push(day);
    }
    this.forecasts = kept;
  }

  ngOnInit(): void {
    if (this.forecasts !== undefined) return;
    this.framed = true;
    // the framed page: the first route data only, and a body that grows with the tables
    const body = this.document.body;
    const height = body.style.height;
    body.style.height = 'auto';
    this.destroyRef.onDestroy(() => (body.style.height = height));
    this.route.data.pipe(first()).subscribe((data) => {
      const widget = data['widgetData'] as RoutedDays | undefined;
      this._forecasts = widget?.forecasts;
      this.city = widget?.city ?? null;
      this.locationId = widget?.locationId ?? '';
      this.cd.markForCheck();
    });
  }
}
