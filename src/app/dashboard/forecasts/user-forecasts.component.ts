import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { catchError, filter, EMPTY, switchMap } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import type { AuthAccount } from '../../core/db/auth-account';
import type { SocialForecast } from '../../core/social/social-forecast.model';
import { SocialForecastService } from '../../core/social/social-forecast.service';
import { UserService } from '../../core/user/user.service';

/** The signed-in user's own forecasts, newest first, live, with visibility, moderation, views and reward. */
@Component({
  selector: 'app-forecasts',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-forecasts.component.html',
  styleUrl: './user-forecasts.component.scss',
})
export class UserForecastsComponent {
  private readonly authService = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly socialForecasts = inject(SocialForecastService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly displayedColumns = [
    'visibility',
    'publicationDate',
    'location',
    'firstDailyForecastDate',
    'lastDailyForecastDate',
    'publicationState',
    'impressions',
    'reward',
    'analyticsDataCurrency',
  ];

  readonly forecasts = toSignal(
    this.authService.principal$.pipe(
      filter((p): p is AuthAccount => !!p),
      switchMap((p) =>
        this.users.load(p.uid).pipe(
          switchMap((user) =>
            this.socialForecasts.findByAuthor(user ?? { id: p.uid, name: p.displayName ?? '' }),
          ),
          // the table keeps the rows it showed last
          catchError((e) => {
            this.errorHandler.handleError(e);
            return EMPTY;
          }),
        ),
      ),
    ),
    { initialValue: [] as SocialForecast[] },
  );
}
