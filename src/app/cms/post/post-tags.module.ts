import { NgModule } from '@angular/core';
import { MatChipsModule } from '@angular/material/chips';
import { PostTagsComponent } from './post-tags.component';

/** The tag chips of a post; the kit's chips bring its form field and the forms package with them. */
@NgModule({
  imports: [MatChipsModule],
  declarations: [PostTagsComponent],
  exports: [PostTagsComponent],
})
export class PostTagsModule {}
