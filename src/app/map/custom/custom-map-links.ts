import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Logger } from '@core/logger/logger';
import { publicPageUrl } from '@core/routing/outside-url';
import { APP_SETTINGS, ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';

const usableSlug = (slug: unknown): slug is string =>
  typeof slug === 'string' && slug.trim() !== '';

/**
 * Where the clicks of a custom map lead: in the phone build the app's own pages, in the web site (framed by other
 * sites) the public site's page in the framing window. Slugs come from stored maps, so each is encoded as one path
 * segment.
 */
@Injectable({ providedIn: 'root' })
export class CustomMapLinks {
  private readonly log = new Logger('CustomMapLinks');
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly window = inject(WINDOW);
  private readonly webapp = inject(ENVIRONMENT).webapp;
  private readonly site = inject(APP_SETTINGS).publicSiteUrl;

  /** The forecast page of a locality. */
  openLocality(slug: string | undefined): void {
    this.open(['meteo'], slug);
  }

  /** The expert forecast page of a region. */
  openRegion(slug: string | undefined): void {
    this.open(['giornale', 'previsioni-meteo'], slug);
  }

  /** The public site's forecast page of a locality, or null for a map marker without a slug. */
  publicLocalityUrl(slug: string | undefined): string | null {
    return usableSlug(slug) ? publicPageUrl(this.site, 'meteo', slug) : null;
  }

  /** Opens the public site's locality page in a new window, without a handle on this one. */
  openPublicLocality(slug: string | undefined): void {
    const url = this.publicLocalityUrl(slug);
    if (url) this.window.open(url, '_blank', 'noopener');
  }

  private open(path: string[], slug: string | undefined): void {
    if (!usableSlug(slug)) {
      this.log.warn('Collegamento senza slug ignorato');
      return;
    }
    if (this.webapp) {
      this.zone.run(() => void this.router.navigate(['/', ...path, slug]));
      return;
    }
    this.window.open(publicPageUrl(this.site, ...path, slug), '_parent');
  }
}
