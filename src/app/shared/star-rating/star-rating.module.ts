import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatIconModule } from '@angular/material/icon';
import { StarRatingComponent } from './star-rating.component';

/** The star rating control. */
@NgModule({
  imports: [CommonModule, MatIconModule],
  declarations: [StarRatingComponent],
  exports: [StarRatingComponent],
})
export class StarRatingModule {}
