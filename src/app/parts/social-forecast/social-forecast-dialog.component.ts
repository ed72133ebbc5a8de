import { ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { CommentsEmbedService } from '@core/comments/comments-embed.service';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import type { SocialForecast } from '@core/social/social-forecast.model';
import type { UserRecord } from '@core/user/user.model';
import { DEFAULT_AVATAR } from '@shared/toolbar/toolbar.component';
import {
  SOCIAL_FORECAST_DIALOG_TITLE,
  type SocialForecastDialogData,
} from './social-forecast-dialog-data';
import { SocialForecastMapComponent } from './social-forecast-map.component';
import { SocialForecastMapControl } from './social-forecast-map-control';

export const REPORT_NEEDS_SIGN_IN = 'Per effettuare la segnalazione effettua il login';

/** One community forecast: author, map with the day's weather, days and rating, abuse report and comments. */
@Component({
  selector: 'app-social-forecast-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './social-forecast-dialog.component.html',
  styleUrl: './social-forecast-dialog.component.scss',
  providers: [SocialForecastMapControl],
})
export class SocialForecastDialogComponent {
  private readonly reports = inject(AbuseReportsService);
  private readonly comments = inject(CommentsEmbedService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly data = inject<SocialForecastDialogData>(MAT_DIALOG_DATA);

  @ViewChild(SocialForecastMapComponent) mapView?: SocialForecastMapComponent;

  readonly titleId = SOCIAL_FORECAST_DIALOG_TITLE;
  readonly post: SocialForecast = this.data.post;
  readonly user: UserRecord | null | undefined = this.data.user;

  get avatar(): string {
    return this.post.author?.avatarUrl || DEFAULT_AVATAR;
  }

  /** Once the ad is over: the map follows the selected day, and the comments of a stored forecast load. */
  initMap(): void {
    setTimeout(() => {
      this.mapView?.init();
      // a preview has no id yet: every preview would share one thread
      const id = this.post.id;
      if (id) this.comments.init(`previsione/${id}`, id, 'disqus_thread');
    });
  }

  sendAbuseReport(): void {
    const forecastId = this.post.id;
    if (!this.user || !forecastId) {
      this.snackBar.open(REPORT_NEEDS_SIGN_IN, 'OK');
      return;
    }
    // nothing waits for it; a failure reaches the error handler
    void this.reports.addForecastAbuseReport({ reason: '', userId: this.user.id, forecastId });
  }
}
