import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { MaterialModule } from '../material.module';
import { LocationFormComponent } from './location-form.component';

/** The locality search field of the feed and the webcam page. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, MaterialModule],
  declarations: [LocationFormComponent],
  exports: [LocationFormComponent],
})
export class LocationFormModule {}
