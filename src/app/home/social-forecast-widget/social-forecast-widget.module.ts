import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MatPaginatorIntl, MatPaginatorModule } from '@angular/material/paginator';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { ItalianPaginatorIntl } from '@core/startup/italian-paginator-intl';
import { SocialForecastWidgetComponent } from './social-forecast-widget.component';

/**
 * The feed's community strip with the kit's controls it draws (the ordering select with its form field, the
 * paginator, the progress bars). Loaded when the strip comes near the visible area, not with the feed.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterModule,
    MatButtonModule,
    MatCardModule,
    MatDividerModule,
    MatFormFieldModule,
    MatIconModule,
    MatListModule,
    MatPaginatorModule,
    MatProgressBarModule,
    MatSelectModule,
  ],
  declarations: [SocialForecastWidgetComponent],
  exports: [SocialForecastWidgetComponent],
  // the strip's paginator speaks Italian
  providers: [{ provide: MatPaginatorIntl, useClass: ItalianPaginatorIntl }],
})
export class SocialForecastWidgetModule {}
