import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  type Router,
} from '@angular/router';
import type { Subscription } from 'rxjs';
import type { PageLoadingState } from './page-loading.state';

/** Counts every navigation of `router` as pending in `state` from its start until it ends, is cancelled or fails. */
export function followNavigations(router: Router, state: PageLoadingState): Subscription {
  return router.events.subscribe((event) => {
    if (event instanceof NavigationStart) state.navigationStarted(event.id);
    else if (
      event instanceof NavigationEnd ||
      event instanceof NavigationCancel ||
      event instanceof NavigationError ||
      event instanceof NavigationSkipped
    )
      state.navigationEnded(event.id);
  });
}
