import { Injectable, inject } from '@angular/core';
import { AdService } from '../ads/ad.service';
import { Logger } from '../logger/logger';
import { isWidgetAddress } from '../routing/widget-address';
import { WINDOW } from '../settings/settings.tokens';
import { PhoneShell } from '../shell/phone-shell';
import { FirstContent } from './first-content';
import { UniversalLinksService } from './universal-links.service';

/** Start-up hooks of the running app (deep links, then ads) and the build version text. */
@Injectable({ providedIn: 'root' })
export class RunningEnvironment {
  private readonly log = new Logger('RunningEnvironment');
  private readonly universalLinks = inject(UniversalLinksService);
  private readonly adService = inject(AdService, { optional: true });
  private readonly shell = inject(PhoneShell);
  private readonly firstContent = inject(FirstContent);
  private readonly window = inject(WINDOW);

  onStart(): void {
    this.universalLinks.registration().subscribe();
    // ads start once the first screen has drawn, so their requests do not hold it up; a widget page (a frame in
    // another site) shows none
    const ads = this.adService;
    if (ads && !isWidgetAddress(this.window.location.hash))
      this.firstContent.drawn$.subscribe(() => ads.init().subscribe());
  }

  /** "Versione: X, codice ver.: Y" from the build-information plugin; undefined without it. */
  get appVersion(): string | undefined {
    const info = this.shell.buildInfo;
    if (!info) {
      this.log.warn('Plugin BuildInfo non trovato');
      return undefined;
    }
    return `Versione: ${info.version}, codice ver.: ${info.versionCode}`;
  }
}
