import { Injectable, inject } from '@angular/core';
import type { Resolve } from '@angular/router';
import type { Observable } from 'rxjs';
import type { SemiautomaticForecast } from '@core/semiautomatic/semiautomatic-forecast.model';
import { SemiautomaticForecastsService } from '@core/semiautomatic/semiautomatic-forecasts.service';

/** Every stored override, each with its author; a failed read cancels the navigation. */
@Injectable({ providedIn: 'root' })
export class ForecastsListResolver implements Resolve<SemiautomaticForecast[]> {
  private readonly service = inject(SemiautomaticForecastsService);

  resolve(): Observable<SemiautomaticForecast[]> {
    return this.service.findAll();
  }
}
