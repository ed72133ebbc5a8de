import { NgModule } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { RouterModule, type Routes } from '@angular/router';
import { QuillModule } from 'ngx-quill';
import { MeteorologistGuard } from '@core/guards/meteorologist.guard';
import { AlertDialogModule } from '@shared/alert-dialog/alert-dialog.module';
import { IconSelectorModule } from '@shared/icon-selector/icon-selector.module';
import { PaginatorLabels } from '@shared/paginator/paginator-labels';
import { PreloaderModule } from '@shared/preloader/preloader.module';
import { SharedFormsModule } from '@shared/shared-forms.module';
import { SharedModule } from '@shared/shared.module';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { ForecastCustomizationFormDialogComponent } from './forecast-customization-form-dialog/forecast-customization-form-dialog.component';
import { ForecastCustomizationPageComponent } from './forecast-customization-page/forecast-customization-page.component';
import { ForecastResolver } from './forecast-customization-page/forecast.resolver';
import { ForecastsListComponent } from './forecasts-list/forecasts-list.component';
import { ForecastsListResolver } from './forecasts-list/forecasts-list.resolver';
import { ForecastLocationSearchFormComponent } from './location-search-form/forecast-location-search-form.component';
import { DEFAULT_RICH_TEXT_CONFIG } from '@shared/rich-text/rich-text-config';
import { MaterialModule } from '@shared/material.module';

// Every entry asks for the role again: once loaded, the module's load guard is not asked any more.
const routes: Routes = [
  {
    path: '',
    component: ForecastsListComponent,
    canActivate: [MeteorologistGuard],
    resolve: { forecasts: ForecastsListResolver },
    data: { title: 'Previsioni semiautomatiche' },
  },
  {
    path: ':locationId',
    component: ForecastCustomizationPageComponent,
    canActivate: [MeteorologistGuard],
    resolve: { forecastResolver: ForecastResolver },
    data: { title: 'Previsioni semiautomatiche' },
  },
];

/** Semi-automatic forecasts: the list of stored overrides and the editor of one locality. */
@NgModule({
  imports: [
    SharedModule,
    MaterialModule,
    SharedFormsModule,
    IconSelectorModule,
    WeatherDisplayModule,
    WeatherSharedModule,
    AlertDialogModule,
    PreloaderModule,
    QuillModule.forRoot(DEFAULT_RICH_TEXT_CONFIG),
    RouterModule.forChild(routes),
  ],
  declarations: [
    ForecastsListComponent,
    ForecastLocationSearchFormComponent,
    ForecastCustomizationPageComponent,
    ForecastCustomizationFormDialogComponent,
  ],
  providers: [{ provide: MatPaginatorIntl, useClass: PaginatorLabels }],
})
export class SemiautomaticForecastsModule {}
