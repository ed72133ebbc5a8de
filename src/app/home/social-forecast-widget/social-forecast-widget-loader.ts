import { InjectionToken, type Type } from '@angular/core';
import type { SocialForecastWidgetComponent } from './social-forecast-widget.component';

/** The community strip's code, fetched on demand: the module of its controls and the component to create. */
export interface LoadedSocialForecastWidget {
  module: Type<unknown>;
  component: Type<SocialForecastWidgetComponent>;
}

/** Loads the community strip; a rejected promise is a failed fetch (offline), and a later call fetches again. */
export const SOCIAL_FORECAST_WIDGET_LOADER = new InjectionToken<
  () => Promise<LoadedSocialForecastWidget>
>('SOCIAL_FORECAST_WIDGET_LOADER', {
  providedIn: 'root',
  factory: () => () =>
    Promise.all([
      import('./social-forecast-widget.module'),
      import('./social-forecast-widget.component'),
    ]).then(([m, c]) => ({
      module: m.SocialForecastWidgetModule,
      component: c.SocialForecastWidgetComponent,
    })),
});
