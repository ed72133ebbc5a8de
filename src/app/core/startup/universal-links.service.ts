import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { Logger } from '../logger/logger';
import { PhoneShell } from '../shell/phone-shell';
import { deepLinkTarget } from './deep-link-path';

/** Opens the links the phone shell hands over (event "portale") as app addresses. */
@Injectable({ providedIn: 'root' })
export class UniversalLinksService {
  private readonly log = new Logger('UniversalLinksService');
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly shell = inject(PhoneShell);

  /** One value; on subscription registers the deep-link handler, or warns when the shell has no deep-link plugin. */
  registration(): Observable<void> {
    return new Observable<void>((sub) => {
      const plugin = this.shell.deepLinks;
      if (!plugin) {
        this.log.warn('Plugin UniversalLinks non trovato');
      } else {
        plugin.subscribe('portale', (event) => {
          this.log.info('Universal link: ', event);
          this.zone.run(
            () => void this.router.navigateByUrl(deepLinkTarget(String(event?.path ?? ''))),
          );
        });
        this.log.info('UniversalLink registrati');
      }
      sub.next();
      sub.complete();
    });
  }
}
