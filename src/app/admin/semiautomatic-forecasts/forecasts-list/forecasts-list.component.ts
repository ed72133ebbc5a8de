/*
 * Takes the overrides from the route data, sorts them and keeps the slice the table shows. New
 * route data and paginator events both end in `showPage`, which keeps `pageIndex` and `page` in
 * step.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { PageEvent } from '@angular/material/paginator';
import { ActivatedRoute } from '@angular/router';
import type { SemiautomaticForecast } from '@core/semiautomatic/semiautomatic-forecast.model';

/**
 * Italian collation places accented letters beside their base letter, not after z.
 */
const collator = new Intl.Collator('it');

/** The stored overrides, sorted by locality, ten to a page; each opens its locality's editor. */
@Component({
  selector: 'app-forecasts-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forecasts-list.component.html',
  styleUrl: './forecasts-list.component.scss',
})
export class ForecastsListComponent {
  private readonly cdr = inject(ChangeDetectorRef);

  readonly columns = ['location', 'lastModification', 'author'];
  readonly pageSize = 10;
  forecasts: SemiautomaticForecast[] = [];
  page: SemiautomaticForecast[] = [];
  pageIndex = 0;

  constructor() {
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => {
        const forecasts = data['forecasts'] as SemiautomaticForecast[] | undefined;
        if (!forecasts) return;
        // Sorts the resolver's array in place; a missing id counts as empty text and comes first.
        forecasts.sort((a, b) => collator.compare(a.locationId ?? '', b.locationId ?? ''));
        this.forecasts = forecasts;
        this.showPage(0);
      });
  }

  onPageChange(event: Pick<PageEvent, 'pageIndex'>): void {
    this.showPage(event.pageIndex);
  }

  private showPage(index: number): void {
    this.pageIndex = index;
    // With 23 overrides, index 2 takes slice(20, 30) and yields the last three.
    this.page = this.forecasts.slice(index * this.pageSize, index * this.pageSize + this.pageSize);
    // Needed under OnPush, as route data does not arrive through an input.
    this.cdr.markForCheck();
  }
}
