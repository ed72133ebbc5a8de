import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapControls } from '@core/custom-map/custom-map-controls.model';
import { DateControl } from '@core/custom-map/date-control.model';
import { isReadFailure } from '@core/routing/read-failure';
import { MAP_READ_FAILED } from '../map-widget/widget-map.resolver';
import { WIDGET_NOT_FOUND } from '../shared/widget-forecast.resolver';

/** The six days after today, top left to bottom right. */
export const WEEK_DAYS = [1, 2, 3, 4, 5, 6] as const;

/** A copy of the map whose date box shows at the top left unless the map places it; the stored map is untouched. */
export function withDateBox(map: CustomMap): CustomMap {
  if (map.controls?.date?.position) return map;
  const date = new DateControl();
  date.position = 'topleft';
  // Later sources win: the stored controls replace the defaults, then the new date control
  // replaces theirs. The copy is one level deep, so controls such as overlayRegioni are still
  // shared with the stored map and must not be changed through the copy. Missing controls are
  // skipped by Object.assign, which leaves the defaults.
  const controls = Object.assign(new CustomMapControls(), map.controls, { date });
  return new CustomMap({ ...map, controls });
}

/** "widget/mappe-settimana/:slug": one custom map six times, for the six days after today. */
@Component({
  selector: 'app-magazine-widget',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failed) {
      <app-widget-read-failure [message]="failureText"></app-widget-read-failure>
    } @else {
      <div class="week">
        @for (day of days; track day) {
          <div class="map-box">
            @if (map) {
              <app-map-widget
                [mapId]="'map' + day"
                [customMap]="map"
                [instant]="day"
              ></app-map-widget>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: fixed;
      inset: 0;
    }
    .week {
      display: flex;
      flex-flow: row wrap;
      width: 100%;
      height: 100%;
    }
    .map-box {
      position: relative;
      box-sizing: border-box;
      flex: 0 0 33%;
      height: 50%;
      overflow: hidden;
    }
    /* a map needs a frame of 250 px at least: a narrower page has fewer columns, each box half the page high,
       and scrolls down */
    @media (max-width: 749.98px) {
      :host {
        overflow-y: auto;
      }
      .week {
        height: auto;
      }
      .map-box {
        flex-basis: 50%;
        height: 50vh;
      }
    }
    @media (max-width: 499.98px) {
      .map-box {
        flex-basis: 100%;
      }
    }
  `,
})
export class MagazineWidgetComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly days = WEEK_DAYS;
  map?: CustomMap;
  /** The map could not be read: the page says so instead of drawing it. */
  failed = false;
  readonly failureText = MAP_READ_FAILED;

  constructor() {
    this.route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      const found = data['map'];
      this.failed = isReadFailure(found);
      if (found instanceof CustomMap) this.map = withDateBox(found);
      if (found instanceof CustomMap || this.failed) {
        this.cdr.markForCheck();
      } else {
        void this.router.navigateByUrl(WIDGET_NOT_FOUND, { skipLocationChange: true });
      }
    });
  }
}
