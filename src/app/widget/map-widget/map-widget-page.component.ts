import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, fromEvent, map } from 'rxjs';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { isReadFailure } from '@core/routing/read-failure';
import { WINDOW } from '@core/settings/settings.tokens';
import { WIDGET_NOT_FOUND } from '../shared/widget-forecast.resolver';
import { dayOfMessage, dayOfQuery } from './day-index';
import { MAP_READ_FAILED } from './widget-map.resolver';

/**
 * "widget/mappa/:slug": the custom map of the slug, framed by other sites, at the day of `t` or of the framing
 * window's last message ({mapInstant: 0..6}); the later of the two wins.
 */
@Component({
  selector: 'app-map-widget-page',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failed) {
      <app-widget-read-failure [message]="failureText"></app-widget-read-failure>
    } @else if (map) {
      <app-map-widget [customMap]="map" [instant]="instant"></app-map-widget>
    }
  `,
  styles: `
    :host {
      display: block;
      position: fixed;
      inset: 0;
    }
  `,
})
export class MapWidgetPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly window = inject(WINDOW);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  map?: CustomMap;
  instant = 0;
  /** The map could not be read: the page says so instead of drawing it. */
  failed = false;
  readonly failureText = MAP_READ_FAILED;

  constructor() {
    this.route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      const found = data['map'];
      this.failed = isReadFailure(found);
      if (found instanceof CustomMap) this.map = found;
      if (found instanceof CustomMap || this.failed) {
        this.cdr.markForCheck();
      } else {
        void this.router.navigateByUrl(WIDGET_NOT_FOUND, { skipLocationChange: true });
      }
    });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((q) => {
      this.instant = dayOfQuery(q.get('t'));
      this.cdr.markForCheck();
    });
  }

  ngOnInit(): void {
    const win = this.window;
    // only the framing window sets the day, and only to one of the seven days
    fromEvent<MessageEvent>(win, 'message')
      .pipe(
        filter((e) => e.source === win.parent),
        map((e) => dayOfMessage(e.data)),
        filter((day): day is number => day !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((day) => {
        this.instant = day;
        this.cdr.markForCheck();
      });
  }
}
