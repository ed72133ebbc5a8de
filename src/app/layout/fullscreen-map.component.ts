/*
 * Draws nothing itself and acts on the document: the constructor adds a canonical link built from
 * the route, and ngOnInit starts following the locality to title the page. Both end with the
 * component, the link through onDestroy and the subscription through takeUntilDestroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import { SeoService } from '@core/seo/seo.service';
import { APP_SETTINGS } from '@core/settings/settings.tokens';

/**
 * "/mappa" and "/mappa/:slug": the layout's map alone; this page only titles itself by locality and keeps the
 * canonical link.
 */
@Component({
  selector: 'app-fullscreen-map',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FullscreenMapComponent implements OnInit {
  private readonly localitySync = inject(LocalitySelectionSync);
  private readonly route = inject(ActivatedRoute);
  private readonly title = inject(Title);
  private readonly seoService = inject(SeoService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Just scheme and host are kept, so a path or trailing slash in the setting cannot end up
    // doubled in the link.
    const origin = new URL(inject(APP_SETTINGS).publicSiteUrl).origin;
    // At "/mappa/roma,lazio" the segments join to "mappa/roma,lazio".
    const path = this.route.snapshot.url.map((s) => s.path).join('/');
    this.seoService.addLinkForCanonicalURL(`${origin}/meteo/${path}`);
    this.destroyRef.onDestroy(() => this.seoService.removeLinkForCanonicalURL());
  }

  ngOnInit(): void {
    this.localitySync
      .localityOf(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((city) => {
        // Without a city the title stays as it was.
        if (city) this.title.setTitle(`Mappa meteo ${city.name} | Cirvex`);
      });
  }
}
