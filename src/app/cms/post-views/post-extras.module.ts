import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PostMediaComponent } from './post-media/post-media.component';

/** Post views, third group: the media column of a post. */
@NgModule({
  imports: [CommonModule],
  declarations: [PostMediaComponent],
  exports: [PostMediaComponent],
})
export class PostExtrasModule {}
