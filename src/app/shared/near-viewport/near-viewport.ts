import { InjectionToken, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { WINDOW } from '@core/settings/settings.tokens';

/**
 * Emits once, then completes, when the element comes within one visible height of the area its nearest scrolling
 * container shows (the window when there is none); at once where the browser cannot tell. Inside the Angular zone.
 */
export type NearViewport = (element: Element) => Observable<void>;

/** Where a scrolling ancestor clips the element, the margin must be that ancestor's, not the window's. */
export function scrollingAncestor(element: Element, win: Window): Element | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    if (el === win.document.body || el === win.document.documentElement) return null;
    if (/(auto|scroll|overlay)/.test(win.getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

/** The watch of the running browser; tests replace it with one they drive. */
export const NEAR_VIEWPORT = new InjectionToken<NearViewport>('NEAR_VIEWPORT', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(NgZone);
    const win = inject(WINDOW);
    return (element) =>
      new Observable<void>((subscriber) => {
        const tell = () =>
          zone.run(() => {
            subscriber.next();
            subscriber.complete();
          });
        const Observer = (win as Window & { IntersectionObserver?: typeof IntersectionObserver })
          .IntersectionObserver;
        if (typeof Observer !== 'function') {
          tell();
          return;
        }
        // outside the zone: every scroll step the observer reports would otherwise check the whole app
        const observer = zone.runOutsideAngular(() => {
          const o = new Observer(
            (entries) => {
              if (!entries.some((e) => e.isIntersecting)) return;
              o.disconnect();
              tell();
            },
            { root: scrollingAncestor(element, win), rootMargin: '100% 0px' },
          );
          o.observe(element);
          return o;
        });
        return () => observer.disconnect();
      });
  },
});
