import type { NgZone } from '@angular/core';
import { type MonoTypeOperatorFunction, Observable } from 'rxjs';

/**
 * Hands every value, error and completion of `source` over inside the app's zone. A hosted client may call back from
 * its own network handlers, which the zone does not follow (the app's zone is told not to patch `on…` handler
 * properties): without this the screens would not see a live answer until something else made them check.
 */
export function deliverInZone<T>(zone: NgZone): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) =>
      source.subscribe({
        next: (v) => zone.run(() => subscriber.next(v)),
        error: (e: unknown) => zone.run(() => subscriber.error(e)),
        complete: () => zone.run(() => subscriber.complete()),
      }),
    );
}
