import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ForecastPostService } from '../../core/cms/forecast-post.service';

/** Factory of the region overlay of a custom map; its layers come with the custom maps. */
@Injectable()
export class LayerRegioniFactory {
  readonly http = inject(HttpClient);
  readonly forecastPostService = inject(ForecastPostService);
  readonly router = inject(Router);
}
