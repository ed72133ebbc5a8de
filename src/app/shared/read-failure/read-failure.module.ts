import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { ReadFailureComponent } from './read-failure.component';

/** The failed-read notice with its retry. */
@NgModule({
  imports: [MatButtonModule, MatIconModule],
  declarations: [ReadFailureComponent],
  exports: [ReadFailureComponent],
})
export class ReadFailureModule {}
