/*
 * Passes the day chosen in the stepper to the map through the shared control and keeps the
 * viewer's stars in step with the store. The post and the user arrive through separate setters,
 * and the rating is followed once both are known. A click shows the new stars at once and then
 * writes; if the write is refused, the last rating read from the store comes back with a message.
 * Two fields make this possible: one holds what is shown, the other what was last read.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { StepperSelectionEvent } from '@angular/cdk/stepper';
import { MatSnackBar } from '@angular/material/snack-bar';
import type { Subscription } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { ForecastRatingService } from '@core/social/forecast-rating.service';
import type { SocialForecast } from '@core/social/social-forecast.model';
import type { UserRecord } from '@core/user/user.model';
import { WeatherService } from '@core/weather/weather.service';
import type { StarClickEvent } from '@shared/star-rating/star-rating.component';
import { tellWriteFailure } from '@shared/write-failure/write-failure';
import { SocialForecastMapControl } from './social-forecast-map-control';

/** The days of a community forecast in a stepper, with the viewer's star rating. */
@Component({
  selector: 'app-social-forecast-post',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './social-forecast-post.component.html',
  styleUrl: './social-forecast-post.component.scss',
})
export class SocialForecastPostComponent {
  private readonly log = new Logger('SocialForecastPostComponent');
  private readonly control = inject(SocialForecastMapControl);
  private readonly ratings = inject(ForecastRatingService);
  private readonly weatherService = inject(WeatherService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  private ratingWatch: Subscription | null = null;
  /** The rating as last read from the store, which a refused write brings back. */
  private storedRating: number | undefined = 0;

  post?: SocialForecast;
  user?: UserRecord | null;
  /** The viewer's stored rating; 0 until known, undefined when none is stored. */
  userRating: number | undefined = 0;
  readonly hourlyColumns = ['time', 'summary'];

  /**
   * Selects the first day at once; the control replays it to a map that subscribes later. The
   * rating is loaded here if the user came first, and by the user's setter if the post did.
   */
  @Input() set _post(post: SocialForecast | undefined) {
    this.post = post;
    const first = post?.dailyForecasts?.[0];
    if (first) this.control.setSelectedWeather(first);
    if (this.user) this.loadRating();
  }

  @Input() set _user(user: UserRecord | null | undefined) {
    this.user = user;
    if (user && this.post) this.loadRating();
  }

  /**
   * Authors cannot rate their own forecast, and without a user or a post there is nothing to rate.
   */
  get allowRating(): boolean {
    return !!this.user && !!this.post && this.user.id !== this.post.authorId;
  }

  icon(weatherId: string | undefined): string {
    return weatherId ? this.weatherService.mapIdToIcon(weatherId) : '';
  }

  /** Follows the viewer's stored rating, live. */
  loadRating(): void {
    // A preview without an id, or a viewer without one, leaves the current watch and stars as they
    // are.
    const forecastId = this.post?.id;
    const userId = this.user?.id;
    if (!forecastId || !userId) return;
    // Both setters can lead here, so the earlier watch is ended first; otherwise a rating for the
    // previous post or user could still overwrite the stars.
    this.ratingWatch?.unsubscribe();
    this.ratingWatch = this.ratings
      .loadByForecastAndUser(forecastId, userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rating) => {
          this.storedRating = rating;
          this.userRating = rating;
          // The view is OnPush, and a rating from the store is not an input change, so the view
          // has to be marked by hand.
          this.changeDetector.markForCheck();
        },
        error: (e) => this.log.error('Lettura della valutazione non riuscita', e),
      });
  }

  onDaySelectionChange(event: Pick<StepperSelectionEvent, 'selectedIndex'>): void {
    // An index without a day gives undefined, and the map keeps the day it had.
    const day = this.post?.dailyForecasts?.[event.selectedIndex];
    if (day) this.control.setSelectedWeather(day);
  }

  onStarClick(event: StarClickEvent): void {
    const rating = event.rating;
    // Lets through whole ratings from 1 to 5: 0, 6 or 2.5 is logged and not written, as is a click
    // without a user or a stored forecast.
    if (![1, 2, 3, 4, 5].includes(rating) || !this.user || !this.post?.id) {
      this.log.error('Salvataggio valutazione ignorato per il valore: ', rating);
      return;
    }
    // Shown before the write is confirmed; storedRating stays unchanged so that a refusal can be
    // undone. With 4 stored, a click on 2 shows 2, and a refusal brings back 4.
    this.userRating = rating;
    this.ratings
      .addForecastRating({ userId: this.user.id, forecastId: this.post.id, rating })
      .catch((e: unknown) => {
        this.log.error('Errore nel salvataggio della valutazione: ', e);
        // a later choice is on its way and tells its own outcome
        if (this.userRating !== rating) return;
        // the stars show what is stored, not a choice the store refused
        this.userRating = this.storedRating;
        this.changeDetector.markForCheck();
        tellWriteFailure(this.snackBar);
      });
  }
}
