import { BreakpointObserver } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  type Type,
  type WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, map, switchMap } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import type { Post } from '@core/cms/post.model';
import { Logger } from '@core/logger/logger';
import { type ReadFailure, isReadFailure, readAgain } from '@core/routing/read-failure';
import { JOURNAL_FAILURE_TEXT } from '../resolvers/journal-failure';

/** Code of a piece of the post page fetched on demand: the module of its controls and the component to create. */
export interface LoadedPostPiece {
  module: Type<unknown>;
  component: Type<unknown>;
}

/**
 * Loads the pieces of the post page that come after its title: the expert forecast view (its day toggles, forms and
 * dialog code), fetched with the first forecast post, and the tag chips (the kit's chips bring the form field and the
 * forms package), fetched with the first post that has tags; the journal's lists go without both. A rejected promise
 * is a failed fetch, and the next post asks again.
 */
export const POST_PIECES_LOADER = new InjectionToken<{
  forecastView: () => Promise<LoadedPostPiece>;
  tags: () => Promise<LoadedPostPiece>;
}>('POST_PIECES_LOADER', {
  providedIn: 'root',
  factory: () => ({
    forecastView: () =>
      Promise.all([
        import('../post-views/expert-forecast.module'),
        import('../post-views/forecast-post/forecast-post.component'),
      ]).then(([m, c]) => ({ module: m.ExpertForecastModule, component: c.ForecastPostComponent })),
    tags: () =>
      Promise.all([import('./post-tags.module'), import('./post-tags.component')]).then(
        ([m, c]) => ({ module: m.PostTagsModule, component: c.PostTagsComponent }),
      ),
  }),
});

/** The journal post page: author, title, the article or the expert forecast view, tags and share buttons. */
@Component({
  selector: 'app-post',
  standalone: false,
  templateUrl: './post.component.html',
  styleUrl: './post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostComponent {
  private readonly log = new Logger('PostComponent');
  private readonly cms = inject(CmsService);
  private readonly router = inject(Router);
  private readonly loadPiece = inject(POST_PIECES_LOADER);

  readonly post = signal<Post | null>(null);
  /** The article could not be read (not the same as a missing one). */
  readonly failed = signal(false);
  readonly failureText = JOURNAL_FAILURE_TEXT;
  /** Undefined until the journal has answered for the current post. */
  readonly relatedPosts = signal<Post[] | undefined>(undefined);
  /** The expert forecast view's code, once a forecast post has fetched it. */
  readonly forecastView = signal<LoadedPostPiece | null>(null);
  /** The tag chips' code, once a post with tags has fetched it. */
  readonly tagsView = signal<LoadedPostPiece | null>(null);
  /** From 1280 px the share buttons stand in a column of their own, one under the other. */
  readonly wide = toSignal(
    inject(BreakpointObserver)
      .observe('(min-width: 1280px)')
      .pipe(map((s) => s.matches)),
    { initialValue: false },
  );

  constructor() {
    inject(ActivatedRoute)
      .data.pipe(
        switchMap((data) => {
          const resolved = data['post'] as Post | ReadFailure | null | undefined;
          const post = isReadFailure(resolved) ? null : (resolved ?? null);
          this.failed.set(isReadFailure(resolved));
          this.post.set(post);
          this.relatedPosts.set(undefined);
          if (post?.type === 'forecast') this.fetch(this.forecastView, this.loadPiece.forecastView);
          if (post?.tags) this.fetch(this.tagsView, this.loadPiece.tags);
          return post ? this.cms.findRelatedPosts(post) : EMPTY;
        }),
        takeUntilDestroyed(),
      )
      .subscribe((related) => this.relatedPosts.set(related));
  }

  retry(): void {
    void readAgain(this.router);
  }

  private fetch(
    piece: WritableSignal<LoadedPostPiece | null>,
    load: () => Promise<LoadedPostPiece>,
  ): void {
    if (piece()) return;
    load().then(
      (loaded) => piece.set(loaded),
      (e: unknown) => this.log.warn('Parte della pagina del giornale non caricata', e),
    );
  }
}
