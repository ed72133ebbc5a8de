import { Injectable } from '@angular/core';
import { EMPTY, of, type Observable } from 'rxjs';
import { AdService } from './ad.service';

/** The web site shows no mobile ads: every call answers at once and does nothing. */
@Injectable()
export class NoopAdService extends AdService {
  init(): Observable<unknown> {
    return EMPTY;
  }

  showInterstitialById(): Observable<unknown> {
    return of(undefined);
  }

  showInterstitial(): Observable<unknown> {
    return of(undefined);
  }
}
