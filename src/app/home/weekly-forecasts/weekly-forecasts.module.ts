import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';
import { AlertDialogModule } from '@shared/alert-dialog/alert-dialog.module';
import { DragScrollModule } from '@shared/drag-scroll/drag-scroll.module';
import { ForecastTableModule } from '@shared/forecast-table/forecast-table.module';
import { ShareService } from '@shared/share/share.service';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { localityPage } from '@core/map-control/locality-selection.sync';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { DPrintWidgetModule } from '@parts/print-dialog/d-print-widget.module';
import { TimeBandFilterPipe } from '../pipes/time-band-filter.pipe';
import { SocialShareMenuComponent } from '../social-share-menu/social-share-menu.component';
import { WeeklyForecastsComponent } from './weekly-forecasts.component';

/**
 * The seven-day page of the home feature, loaded on its first opening: its bands, tables, print preview, dialogs and
 * share menu are not part of the first screen.
 */
@NgModule({
  imports: [
    CommonModule,
    MatButtonModule,
    MatCardModule,
    MatDialogModule,
    MatExpansionModule,
    MatIconModule,
    MatMenuModule,
    MatSnackBarModule,
    MatToolbarModule,
    MatTooltipModule,
    DragScrollModule,
    WeatherSharedModule,
    WeatherDisplayModule,
    AlertDialogModule,
    DPrintWidgetModule,
    ForecastTableModule,
    RouterModule.forChild([
      {
        path: 'settimana/:slug',
        component: WeeklyForecastsComponent,
        data: localityPage('/meteo/settimana'),
      },
    ]),
  ],
  declarations: [WeeklyForecastsComponent, SocialShareMenuComponent, TimeBandFilterPipe],
  exports: [WeeklyForecastsComponent, SocialShareMenuComponent, TimeBandFilterPipe],
  // the print preview dialog comes with DPrintWidgetModule, through its token
  providers: [ShareService],
})
export class WeeklyForecastsModule {}
