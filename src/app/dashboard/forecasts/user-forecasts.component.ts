import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Subject, catchError, filter, EMPTY, startWith, switchMap, tap } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import type { AuthAccount } from '@core/db/auth-account';
import type { SocialForecast } from '@core/social/social-forecast.model';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { UserService } from '@core/user/user.service';

/** Said above the table when the list could not be read. */
export const OWN_FORECASTS_READ_FAILED =
  'Non è stato possibile caricare le tue previsioni: controlla la connessione a internet e riprova.';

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
  private readonly retries = new Subject<void>();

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

  /** The list could not be read: the page says so above the rows it showed last and offers another try. */
  readonly failed = signal(false);
  readonly failureText = OWN_FORECASTS_READ_FAILED;

  readonly forecasts = toSignal(
    this.authService.principal$.pipe(
      filter((p): p is AuthAccount => !!p),
      switchMap((p) =>
        this.retries.pipe(
          startWith(undefined),
          switchMap(() =>
            this.users.load(p.uid).pipe(
              switchMap((user) =>
                this.socialForecasts.findByAuthor(user ?? { id: p.uid, name: p.displayName ?? '' }),
              ),
              tap(() => this.failed.set(false)),
              // the table keeps the rows it showed last
              catchError((e) => {
                this.errorHandler.handleError(e);
                this.failed.set(true);
                return EMPTY;
              }),
            ),
          ),
        ),
      ),
    ),
    { initialValue: [] as SocialForecast[] },
  );

  /** Follows the list again, after a failure. */
  retry(): void {
    this.failed.set(false);
    this.retries.next();
  }
}
