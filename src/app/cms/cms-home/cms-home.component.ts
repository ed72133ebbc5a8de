import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import type { Post } from '@core/cms/post.model';
import { cssImageUrl } from '@core/routing/outside-url';
import { type ReadFailure, isReadFailure, readAgain } from '@core/routing/read-failure';
import { JOURNAL_FAILURE_TEXT } from '../resolvers/journal-failure';

/** A card of the list: the post and its picture as a CSS background (null without a usable address). */
interface PostCard {
  post: Post;
  picture: string | null;
}

/** The journal's post list: one card per post, in the order the journal gave them. */
@Component({
  selector: 'app-cms-home',
  standalone: false,
  templateUrl: './cms-home.component.html',
  styleUrl: './cms-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CmsHomeComponent {
  private readonly router = inject(Router);
  private readonly posts = inject(ActivatedRoute).data.pipe(
    map((data) => data['posts'] as Post[] | ReadFailure | null | undefined),
  );

  readonly cards = toSignal(
    this.posts.pipe(
      map((posts) =>
        (isReadFailure(posts) ? [] : (posts ?? [])).map((post): PostCard => ({
          post,
          picture: cssImageUrl(post.featuredImage?.url),
        })),
      ),
    ),
    { initialValue: [] as PostCard[] },
  );
  /** The list could not be read (not the same as an empty one). */
  readonly failed = toSignal(this.posts.pipe(map(isReadFailure)), { initialValue: false });
  readonly failureText = JOURNAL_FAILURE_TEXT;

  retry(): void {
    void readAgain(this.router);
  }
}
