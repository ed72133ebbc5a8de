import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import type { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import type { ForecastPost } from '@core/cms/forecast-post.model';
import { httpUrlOrNull } from '@core/routing/outside-url';

/** Id of the dialog's title (the post's title), which names the dialog. */
export const MAP_WIDGET_DIALOG_TITLE = 'map-widget-dialog-title';

/** The expert forecast of a map's preview: author, title and date, the previewed day, a link to the whole post. */
@Component({
  selector: 'app-map-widget-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-widget-dialog.component.html',
  styleUrl: './map-widget-dialog.component.scss',
})
export class MapWidgetDialogComponent {
  readonly post = inject<ForecastPost | null>(MAT_DIALOG_DATA, { optional: true });
  readonly titleId = MAP_WIDGET_DIALOG_TITLE;
  readonly forecast: DailyForecastPostItem | undefined = this.post?.dailyForecasts?.[0];
  /** The post's page, only when it is a web address. */
  readonly link = httpUrlOrNull(this.post?.link);
  readonly avatar = httpUrlOrNull(this.post?.author?.avatar?.url);
}
