import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ShareService } from '@shared/share/share.service';
import { SocialShareButtonsComponent } from './share-buttons/social-share-buttons.component';

/** Post views, first group: the share buttons with the share service. */
@NgModule({
  imports: [CommonModule, MatButtonModule, MatIconModule, MatTooltipModule],
  declarations: [SocialShareButtonsComponent],
  exports: [SocialShareButtonsComponent],
  providers: [ShareService],
})
export class PostSharedModule {}
