import type { SafeHtml } from '@angular/platform-browser';

/** An information page of the page CMS. */
export interface Page {
  /** Plain text. */
  title: string;
  featured_image: { url: string } | null;
  /** Trusted HTML: cleaned by the allow-list, then marked. */
  content: SafeHtml;
  /** Plain text. */
  excerpt: string;
}
