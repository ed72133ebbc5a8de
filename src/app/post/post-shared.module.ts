import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { ShareService } from '../shared/share/share.service';
import { RunScriptDirective } from './run-script/run-script.directive';
import { SocialShareButtonsComponent } from './share-buttons/social-share-buttons.component';

const PIECES = [SocialShareButtonsComponent, RunScriptDirective];

/** Post views, first group: the share buttons with their service and the run-script directive. */
@NgModule({
  imports: [CommonModule, MaterialModule],
  declarations: PIECES,
  exports: PIECES,
  providers: [ShareService],
})
export class PostSharedModule {}
