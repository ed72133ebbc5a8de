import type { Location } from '@angular/common';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  type Router,
} from '@angular/router';
import { type Observable, concatMap, defer, filter, map, of, take } from 'rxjs';

/**
 * One value, then complete, as soon as the router is idle: no navigation in flight, and none waiting in the browser
 * (Back, Forward or an edited hash the router reads only on its next task). Code that writes the address on its own
 * (a kept query parameter, a rewritten slug) waits for this, so it never cancels or undoes a navigation the visitor
 * started. The value is false when the router was idle already (then it comes at once), true when it had to wait.
 */
export function routerIdle(router: Router, location: Location): Observable<boolean> {
  const idle = () => !router.currentNavigation() && location.isCurrentPathEqualTo(router.url);
  return defer(() =>
    idle()
      ? of(false)
      : router.events.pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd ||
              e instanceof NavigationCancel ||
              e instanceof NavigationError ||
              e instanceof NavigationSkipped,
          ),
          // a navigation superseded by another ends before the other starts: look once the router has moved on
          concatMap(() => Promise.resolve()),
          filter(idle),
          take(1),
          map(() => true),
        ),
  );
}
