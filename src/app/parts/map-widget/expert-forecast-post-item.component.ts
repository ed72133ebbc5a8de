import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';

/** One day of an expert forecast; nothing for a day without a date. HTML texts pass the framework's sanitiser. */
@Component({
  selector: 'app-expert-forecast-post-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './expert-forecast-post-item.component.html',
  styleUrl: './expert-forecast-post-item.component.scss',
})
export class ExpertForecastPostItemComponent {
  /** The day shown; null or nothing shows nothing. */
  @Input() set forecast(forecast: DailyForecastPostItem | null | undefined) {
    this.item = forecast ?? new DailyForecastPostItem();
  }
  get forecast(): DailyForecastPostItem {
    return this.item;
  }
  item = new DailyForecastPostItem();
  @Input() hiddenDate = false;
}
