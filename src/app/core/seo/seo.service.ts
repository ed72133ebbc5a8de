import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Logger } from '../logger/logger';

const CANONICAL_ID = 'canonicalUrl';

/** The page's canonical link: pages add theirs when shown and remove it when they close. */
@Injectable({ providedIn: 'root' })
export class SeoService {
  private readonly log = new Logger('SeoService');
  private readonly document = inject(DOCUMENT);

  /** Appends a `<link rel="canonical" id="canonicalUrl">` to the head; a second call adds a second link. */
  addLinkForCanonicalURL(url: string): void {
    const link = this.document.createElement('link');
    link.setAttribute('rel', 'canonical');
    this.document.head.appendChild(link);
    link.setAttribute('href', url);
    link.setAttribute('id', CANONICAL_ID);
    this.log.debug('Dichiarato URL canonico: ', url);
  }

  /** Removes the first canonical link found; nothing when there is none. */
  removeLinkForCanonicalURL(): void {
    const link = this.document.getElementById(CANONICAL_ID);
    if (!link) return;
    link.remove();
    this.log.debug('Rimosso URL canonico', link.getAttribute('href'));
  }
}
