import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { CustomMap } from '../../core/custom-map/custom-map.model';
import { CustomMapControls } from '../../core/custom-map/custom-map-controls.model';
import { DateControl } from '../../core/custom-map/date-control.model';
import { WIDGET_NOT_FOUND } from '../shared/widget-forecast.resolver';

/** The six days after today, top left to bottom right. */
export const WEEK_DAYS = [1, 2, 3, 4, 5, 6] as const;

/** A copy of the map whose date box shows at the top left unless the map places it; the stored map is untouched. */
export function withDateBox(map: CustomMap): CustomMap {
  if (map.controls?.date?.position) return map;
  const date = new DateControl();
  date.position = 'topleft';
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
  `,
})
export class MagazineWidgetComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly days = WEEK_DAYS;
  map?: CustomMap;

  constructor() {
    this.route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      const found = data['map'];
      if (found instanceof CustomMap) {
        this.map = withDateBox(found);
        this.cdr.markForCheck();
      } else {
        void this.router.navigateByUrl(WIDGET_NOT_FOUND, { skipLocationChange: true });
      }
    });
  }
}
