/*
 * Bundles the forecast table with its dialog and the Material and shared modules their templates
 * may draw on. Both components are declared rather than standalone, so another module can use them
 * in its templates only by importing this one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTableModule } from '@angular/material/table';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AdsModule } from '../ads/ads.module';
import { WeatherDisplayModule } from '../weather-display.module';
import { WeatherSharedModule } from '../weather-shared.module';
import { ForecastTableDialogComponent } from './forecast-table-dialog.component';
import { ForecastTableComponent } from './forecast-table.component';

/**
 * One list feeds both declarations and exports, so a component added here is usable by importing
 * modules without a second entry.
 */
const PIECES = [ForecastTableComponent, ForecastTableDialogComponent];

/** The forecast table and its dialog. */
@NgModule({
  imports: [
    CommonModule,
    MatTabsModule,
    MatTableModule,
    MatToolbarModule,
    MatButtonModule,
    MatIconModule,
    MatDialogModule,
    AdsModule,
    WeatherDisplayModule,
    WeatherSharedModule,
  ],
  declarations: PIECES,
  exports: PIECES,
})
export class ForecastTableModule {}
