import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { Post } from '@core/cms/post.model';
import { TrustedHtmlService } from '@core/html/trusted-html.service';

/** The media column of a post: each media entry's embedded medium, then its picture. */
@Component({
  selector: 'app-post-media',
  standalone: false,
  templateUrl: './post-media.component.html',
  styleUrl: './post-media.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostMediaComponent {
  private readonly trustedHtml = inject(TrustedHtmlService);
  private _post?: Post;
  /** The entries as shown: embedded HTML through the allow-list, so the video hosts' frames stay. */
  entries: Array<{ embed: SafeHtml | null; image: string | null }> = [];

  @Input() set post(post: Post | null | undefined) {
    this._post = post ?? undefined;
    this.entries = (post?.mediaFiles ?? []).map((m) => ({
      embed:
        m?.embeddedMedia?.html != null
          ? typeof m.embeddedMedia.html === 'string'
            ? this.trustedHtml.trust(m.embeddedMedia.html)
            : m.embeddedMedia.html
          : null,
      image: m?.mediaLink?.url || null,
    }));
  }
  get post(): Post | undefined {
    return this._post;
  }
}
