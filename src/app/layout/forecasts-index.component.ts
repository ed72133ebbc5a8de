/*
 * Lists the regional forecast pages for the template, which reads them from regioni$. ngOnInit
 * swaps the empty starting list for the CMS request; a failed request is logged and turned into an
 * empty list, so the stream never errors into the template.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { type Observable, catchError, of } from 'rxjs';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import type { ForecastPostSummary } from '@core/cms/forecast-post-summary.model';
import { Logger } from '@core/logger/logger';

/** "/menu/previsioni": Italy and the regions' expert forecast pages of the journal. */
@Component({
  selector: 'app-forecasts-index',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forecasts-index.component.html',
  styleUrl: './forecasts-index.component.scss',
})
export class ForecastsIndexComponent implements OnInit {
  private readonly log = new Logger('ForecastsIndexComponent');
  private readonly forecastPostService = inject(ForecastPostService);

  /**
   * Holds a valid empty list until ngOnInit, which runs before the template is first drawn.
   */
  regioni$: Observable<ForecastPostSummary[]> = of([]);

  ngOnInit(): void {
    this.regioni$ = this.forecastPostService.findForecastPostsSummary().pipe(
      // an unloaded list leaves only "Italia"
      catchError((e: unknown) => {
        this.log.error('Elenco delle previsioni regionali non caricato', e);
        return of([]);
      }),
    );
  }
}
