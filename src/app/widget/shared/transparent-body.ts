import { DOCUMENT, DestroyRef, inject } from '@angular/core';

/**
 * Makes the page behind a framed widget transparent, so the partner's page shows around the card; undone when the
 * widget closes. Call from a component's constructor.
 */
export function useTransparentBody(): void {
  const doc = inject(DOCUMENT);
  const targets = [doc.documentElement, doc.body];
  const before = targets.map((el) => el.style.background);
  for (const el of targets) el.style.background = 'transparent';
  inject(DestroyRef).onDestroy(() => targets.forEach((el, i) => (el.style.background = before[i])));
}
