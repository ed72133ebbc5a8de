import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { DailyForecastPostItem } from '../../core/cms/daily-forecast-post-item.model';

/** One day of an expert forecast: its date, icons, picture and texts; nothing for an item without a date. */
@Component({
  selector: 'app-forecast-day',
  standalone: false,
  templateUrl: './forecast-day.component.html',
  styleUrl: './forecast-day.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForecastDayComponent {
  @Input() forecast: DailyForecastPostItem = new DailyForecastPostItem();
  @Input() hiddenDate = false;

  get rows() {
    const f = this.forecast;
    return [
      { icon: 'thermostat', label: 'Temperature', render: f.temperature },
      { icon: 'air', label: 'Venti', render: f.wind },
      { icon: 'waves', label: 'Mari', render: f.sea },
      { icon: 'warning', label: 'Avvisi', render: f.warnings },
    ].filter((r) => !!r.render?.html);
  }
}
