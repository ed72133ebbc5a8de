import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PlaceholderContentComponent } from './placeholder-content.component';

/** The stand-in screen of features not built yet, without the page frame (widgets and the layout's children). */
@NgModule({
  imports: [CommonModule],
  declarations: [PlaceholderContentComponent],
  exports: [PlaceholderContentComponent],
})
export class PlaceholderModule {}
