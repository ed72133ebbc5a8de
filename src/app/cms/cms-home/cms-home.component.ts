import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import type { Post } from '../../core/cms/post.model';
import { cssImageUrl } from '../../core/routing/outside-url';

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
  readonly cards = toSignal(
    inject(ActivatedRoute).data.pipe(
      map((data) =>
        ((data['posts'] as Post[] | null | undefined) ?? []).map((post): PostCard => ({
          post,
          picture: cssImageUrl(post.featuredImage?.url),
        })),
      ),
    ),
    { initialValue: [] as PostCard[] },
  );
}
