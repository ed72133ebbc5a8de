import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Inject,
  Input,
  type OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl, type SafeUrl } from '@angular/platform-browser';
import type { AppSettings } from '@core/settings/environment.model';
import { APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { FirstMapTiles } from '@core/startup/first-map-tiles';

/**
 * One banner of the service's ad server (Revive delivery interface): a frame of the zone, with a linked image as its
 * fallback. Host classes "responsive" (frame over the whole box), "r16x9" and "r16x10" (boxes of those shapes).
 */
@Component({
  selector: 'app-revive-iframe-ad',
  standalone: false,
  templateUrl: './revive-iframe-ad.component.html',
  styleUrl: './revive-iframe-ad.component.scss',
})
export class ReviveIframeAdComponent implements OnInit {
  /** Zone number of the ad server, as text. */
  @Input() zoneid = '';
  /** Element id and frame name. */
  @Input() id = '';
  /** Pairing text of the click and view addresses. */
  @Input() n = '';
  @Input() width = '100%';
  @Input() height = '100%';
  @Output() readonly iframeLoad = new EventEmitter<void>();

  /** Cache-buster: the current time in milliseconds, set at initialisation. */
  randomId?: number;
  iframeSrc?: SafeResourceUrl;
  aHref?: SafeUrl;
  imgSrc?: SafeResourceUrl;

  private readonly firstMapTiles = inject(FirstMapTiles);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cd = inject(ChangeDetectorRef);

  constructor(
    private readonly sanitizer: DomSanitizer,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    @Inject(NOW) private readonly now: () => Date,
  ) {}

  ngOnInit(): void {
    // the banner's frame loads once the screen's own content (and a map's first tiles beside it) is drawn, not in
    // its way
    this.firstMapTiles.drawn$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.frameZone());
  }

  private frameZone(): void {
    const base = this.settings.adServerBaseUrl.replace(/\/+$/, '');
    const zone = encodeURIComponent(this.zoneid);
    const n = encodeURIComponent(this.n);
    const cb = this.now().getTime();
    // Addresses of our own ad-server setting, with the inputs encoded: safe to mark trusted.
    this.iframeSrc = this.sanitizer.bypassSecurityTrustResourceUrl(
      `${base}/www/delivery/afr.php?zoneid=${zone}&cb=${cb}`,
    );
    this.aHref = this.sanitizer.bypassSecurityTrustUrl(
      `${base}/www/delivery/ck.php?n=${n}&cb=${cb}`,
    );
    this.imgSrc = this.sanitizer.bypassSecurityTrustResourceUrl(
      `${base}/www/delivery/avw.php?zoneid=${zone}&n=${n}&cb=${cb}`,
    );
    this.randomId = cb;
    this.cd.markForCheck();
  }

  onIframeLoad(): void {
    this.iframeLoad.emit();
  }
}
