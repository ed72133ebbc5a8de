import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { ShareService } from '../shared/share/share.service';
import { SocialShareButtonsComponent } from './share-buttons/social-share-buttons.component';

/** Post views, first group: the share buttons with the share service. */
@NgModule({
  imports: [CommonModule, MaterialModule],
  declarations: [SocialShareButtonsComponent],
  exports: [SocialShareButtonsComponent],
  providers: [ShareService],
})
export class PostSharedModule {}
