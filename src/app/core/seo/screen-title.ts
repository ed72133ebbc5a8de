import { DestroyRef, Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  type ActivatedRouteSnapshot,
  GuardsCheckEnd,
  NavigationEnd,
  ResolveEnd,
  type Route,
  Router,
} from '@angular/router';

/** The app's own document title, shown by every screen that sets none of its own. */
export const APP_TITLE = 'Cirvex';

/** The route of the innermost screen a router state shows; null for none. */
function screenOf(root: ActivatedRouteSnapshot): Route | null {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  return route.routeConfig;
}

/**
 * Keeps the document title from naming a screen that is no longer shown: when a navigation brings another screen and
 * nothing set a title while it was made, the title becomes `APP_TITLE`. Screens that set theirs once their data has
 * come set it after this; a navigation within one screen (another locality, a written `z`) leaves the title alone.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitle {
  private readonly router = inject(Router);
  private readonly title = inject(Title);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** Starts following the navigations; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    let shown: Route | null | undefined;
    // the navigation about to activate: its screen, and the title just before its screen is made
    let coming: { id: number; screen: Route | null; title: string } | null = null;
    const sub = this.router.events.subscribe((e) => {
      if (e instanceof GuardsCheckEnd || e instanceof ResolveEnd) {
        coming = { id: e.id, screen: screenOf(e.state.root), title: this.title.getTitle() };
      } else if (e instanceof NavigationEnd && coming?.id === e.id) {
        if (coming.screen !== shown && this.title.getTitle() === coming.title)
          this.title.setTitle(APP_TITLE);
        shown = coming.screen;
        coming = null;
      }
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}
