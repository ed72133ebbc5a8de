import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  type OnInit,
  Output,
  inject,
  isDevMode,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Subscription, interval } from 'rxjs';
import { Logger } from '@core/logger/logger';

/**
 * The ad that stands before some content (the forecast table dialog, the community forecast dialog). Project the ad
 * creative in an element with the attribute `ad-creative`, and the content as the rest. With an ad length of 0 the
 * content shows at once and `done` emits true during initialisation.
 */
@Component({
  selector: 'app-ad',
  standalone: false,
  templateUrl: './ad.component.html',
  styleUrl: './ad.component.scss',
})
export class AdComponent implements OnInit {
  /** Placement name ("automaticForecast", "socialForecast"); not used by the component. */
  @Input() contextId = '';
  /** Whether this component shows the blocked-ad message itself. */
  @Input() standalone = true;
  /** Whether the content is visible, once the ad is over. */
  @Output() readonly done = new EventEmitter<boolean>();

  progress = 0;
  visible = true;
  countdown?: string;
  skipCountdown?: string;
  private _skip = false;
  private _canSkip = false;
  private _contentVisible?: boolean;
  private _adBlocked = false;
  /** Ad length in seconds. */
  _adDuration = 0;
  readonly _skipOffsetInSeconds = isDevMode() ? 0 : 5;

  private readonly log = new Logger('AdComponent');
  private readonly destroyRef = inject(DestroyRef);
  private timer?: Subscription;

  get skip(): boolean {
    return this._skip;
  }
  get canSkip(): boolean {
    return this._canSkip;
  }
  get contentVisible(): boolean | undefined {
    return this._contentVisible;
  }
  get adBlocked(): boolean {
    return this._adBlocked;
  }

  ngOnInit(): void {
    this._adDuration = 0;
    if (this._adDuration <= 0) {
      this._adBlocked = false;
      this._close();
      return;
    }
    this._start(this._adDuration);
  }

  /** Closes the ad when skipping is allowed. */
  skipAd(): void {
    if (this._skip) this._close();
  }

  /** Marks the ad as blocked and stops it. */
  onError(error: unknown): void {
    this._adBlocked = true;
    this.timer?.unsubscribe();
    this.log.error('Errore: ', { adBlocked: this._adBlocked, error });
  }

  private _start(seconds: number): void {
    this._canSkip = seconds > this._skipOffsetInSeconds;
    this.countdown = String(seconds);
    this.skipCountdown = String(this._skipOffsetInSeconds);
    this.timer = interval(1000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((tick) => {
        const elapsed = tick + 1;
        this.progress = Math.min(100, (elapsed / seconds) * 100);
        this.countdown = String(Math.max(0, seconds - elapsed));
        this.skipCountdown = String(Math.max(0, this._skipOffsetInSeconds - elapsed));
        if (elapsed >= this._skipOffsetInSeconds) this._skip = true;
        if (elapsed >= seconds) this._close();
      });
  }

  private _close(): void {
    this.progress = 100;
    this.countdown = '0';
    this.visible = false;
    this._contentVisible = !this._adBlocked;
    this.timer?.unsubscribe();
    this.done.emit(this._contentVisible);
  }
}
