/*
 * Bundles the banner, the ad before content and the blocked-ad message with the Material modules
 * imported for their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { AdComponent } from './ad.component';
import { AdErrorComponent } from './ad-error.component';
import { ReviveIframeAdComponent } from './revive-iframe-ad.component';

/**
 * One list serves as both declarations and exports, so a piece added here can be used at once by
 * importing modules.
 */
const PIECES = [ReviveIframeAdComponent, AdComponent, AdErrorComponent];

/** The ad pieces: ad-server banners, the ad before content and the blocked-ad message. */
@NgModule({
  imports: [CommonModule, MatButtonModule, MatIconModule, MatProgressBarModule],
  declarations: PIECES,
  exports: PIECES,
})
export class AdsModule {}
