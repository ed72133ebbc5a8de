import { Injectable, inject } from '@angular/core';
import { WINDOW } from '../settings/settings.tokens';

// Phones and tablets, by the words their browsers put in the user agent.
const HANDHELD =
  /Mobi|Android|iPhone|iPad|iPod|Tablet|Silk|Kindle|PlayBook|BlackBerry|BB10|Opera Mini|IEMobile|webOS/i;

/**
 * Tells a desktop from a phone or tablet, by the browser's own hint where it gives one and by its user agent
 * otherwise. An iPad that calls itself a Mac is known by its touch points.
 */
@Injectable({ providedIn: 'root' })
export class DeviceType {
  private readonly nav = inject(WINDOW).navigator;

  /** True on a desktop or laptop browser; false on phones and tablets. */
  isDesktop(): boolean {
    const hint = (this.nav as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
    const ua = this.nav.userAgent ?? '';
    if (HANDHELD.test(ua)) return false;
    if (/Macintosh/.test(ua) && (this.nav.maxTouchPoints ?? 0) > 1) return false;
    return hint?.mobile !== true;
  }
}
