/*
 * Shows one slice of the maps delivered by the route data, the slice being chosen by the URL. A
 * paginator event does not touch the fields: it only navigates, and the changed parameter comes
 * back through the constructor's subscription, which cuts the list again. Reloading or sharing the
 * address therefore keeps the page.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  NgZone,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { PageEvent } from '@angular/material/paginator';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest } from 'rxjs';
import type { CustomMap } from '@core/custom-map/custom-map.model';

/** The stored custom maps in slug order, ten to a page (query parameter `p`), each with its editor and widget links. */
@Component({
  selector: 'app-maps-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maps-list.component.html',
  styleUrl: './maps-list.component.scss',
})
export class MapsListComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly columns = ['actions', 'slug', 'name'];
  readonly pageSize = 10;
  maps: CustomMap[] = [];
  page: CustomMap[] = [];
  pageIndex = 0;

  constructor() {
    // Emits once both streams have a value and again when either changes, so a new list and a new
    // p both recompute the slice.
    combineLatest([this.route.data, this.route.queryParamMap])
      .pipe(takeUntilDestroyed())
      .subscribe(([data, params]) => {
        const maps = data['maps'] as CustomMap[] | undefined;
        if (!maps) return;
        this.maps = maps;
        const p = Number(params.get('p') ?? '');
        // Fractions, negatives and text become page 0, but an index past the end is kept and
        // yields an empty page.
        this.pageIndex = params.get('p') && Number.isInteger(p) && p >= 0 ? p : 0;
        const start = this.pageIndex * this.pageSize;
        this.page = maps.slice(start, start + this.pageSize);
        // With OnPush, assigning fields in a subscription does not by itself get the view checked.
        this.cdr.markForCheck();
      });
  }

  onPageChange(event: Pick<PageEvent, 'pageIndex'>): void {
    this.zone.run(
      () =>
        void this.router.navigate([], {
          relativeTo: this.route,
          queryParams: { p: event.pageIndex },
          queryParamsHandling: 'merge',
        }),
    );
  }
}
