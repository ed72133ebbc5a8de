import {
  DestroyRef,
  Directive,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FirstContent } from '@core/startup/first-content';

/**
 * `*appAfterFirstContent`: builds its template once the first screen's content has drawn. The parts of a page that
 * the visitor does not look at first (the bar's navigation and account control, the banners, the search field, the
 * journal's tiles, the footer) then come in tasks of their own after the card's first paint, instead of doubling the
 * one task that draws it on a slow phone. Where the screen has no such content, or it has drawn already, at once.
 * A place on screen the part must keep from the start is the host page's to hold (a sized box around it).
 */
@Directive({ selector: '[appAfterFirstContent]', standalone: false })
export class AfterFirstContentDirective implements OnInit {
  private readonly template = inject(TemplateRef<unknown>);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly firstContent = inject(FirstContent);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // a view inserted into a container is checked with it, in an OnPush host too
    this.firstContent.drawn$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.viewContainer.createEmbeddedView(this.template));
  }
}
