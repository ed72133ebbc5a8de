import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { City } from '@core/models/city.model';
import type { DailyForecast } from '@core/models/forecast.model';
import { publicPageUrl } from '@core/routing/outside-url';
import { APP_SETTINGS, NOW, WINDOW } from '@core/settings/settings.tokens';
import { useTransparentBody } from './transparent-body';
import type { WidgetData } from './widget-data.model';
import { daysFromToday } from './widget-links';

/** What every forecast widget does: follows `widgetData`, links back to the public site, keeps its page transparent. */
@Directive()
export abstract class ForecastWidgetBase {
  protected readonly settings = inject(APP_SETTINGS);
  private readonly window = inject(WINDOW);
  private readonly now = inject(NOW);

  city: City | null = null;
  forecasts: DailyForecast[] = [];
  locationId = '';

  constructor() {
    useTransparentBody();
    const cd = inject(ChangeDetectorRef);
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => {
        const widget = data['widgetData'] as WidgetData;
        this.forecasts = widget.forecasts;
        this.city = widget.city;
        this.locationId = widget.locationId;
        cd.markForCheck();
      });
  }

  /** The locality's page on the public site. */
  get logoHref(): string {
    return publicPageUrl(this.settings.publicSiteUrl, 'meteo', this.locationId);
  }

  /** The public site's seven-day page of the locality. */
  get weekHref(): string {
    return publicPageUrl(this.settings.publicSiteUrl, 'meteo', 'settimana', this.locationId);
  }

  /** Opens the site's seven-day page at the day of item `index`; `giorno` is that day's distance from today. */
  openDialog(index = 0): void {
    const day = this.forecasts[index];
    const giorno = day ? Math.max(0, daysFromToday(new Date(day.time), this.now())) : index;
    this.window.open(`${this.weekHref}?giorno=${giorno}`, '_blank', 'noopener');
  }
}
