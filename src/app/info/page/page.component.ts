/*
 * Shows one CMS page at a time from the route's data. Each emission goes through _show, which
 * fills the page and background signals, scrolls up and then rewrites the document title and the
 * three description tags. The data can change while the component stays, so every step replaces
 * what the previous page left.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta, Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import type { Page } from '@core/cms/page.model';
import { cssImageUrl } from '@core/routing/outside-url';

/** The heading band's background: the page's featured picture, covering the band. */
interface Background {
  'background-image': string;
  'background-size': 'cover';
  'background-position': 'center';
}

/** An information page of the page CMS, with its document title and description tags. */
@Component({
  selector: 'app-page',
  standalone: false,
  templateUrl: './page.component.html',
  styleUrl: './page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageComponent {
  private readonly title = inject(Title);
  private readonly meta = inject(Meta);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  readonly page = signal<Page | null>(null);
  readonly background = signal<Background | null>(null);

  constructor() {
    // Called without an argument, takeUntilDestroyed needs the injection context, so this has to
    // stay in the constructor.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => this._show(data['page'] as Page));
  }

  private _show(page: Page): void {
    this.page.set(page);
    const image = cssImageUrl(page.featured_image?.url);
    this.background.set(
      image
        ? { 'background-image': image, 'background-size': 'cover', 'background-position': 'center' }
        : null,
    );
    this._scrollToTop();
    this.title.setTitle(`${page.title} | Cirvex`);
    // A page without an excerpt writes empty tags; skipping the update would keep the previous
    // page's description.
    const excerpt = page.excerpt ?? '';
    this.meta.updateTag({ name: 'description', content: excerpt });
    this.meta.updateTag(
      { property: 'og:description', content: excerpt },
      "property='og:description'",
    );
    this.meta.updateTag({ name: 'twitter:description', content: excerpt });
  }

  /**
   * The first page can arrive while the constructor runs, before the component's own template is
   * drawn, so the host may hold no scroll area yet. The document is searched next, and finding
   * none is no error.
   */
  private _scrollToTop(): void {
    const area =
      this.host.nativeElement.querySelector('.mat-drawer-content') ??
      this.document.querySelector('app-page .mat-drawer-content');
    area?.scrollTo?.({ top: 0 });
  }
}
