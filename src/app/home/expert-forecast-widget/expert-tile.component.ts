import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { Post } from '@core/cms/post.model';
import { Logger } from '@core/logger/logger';
import { inAppPath } from '@core/routing/in-app-path';
import { httpUrlOrNull } from '@core/routing/outside-url';
import { ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';

/** One journal post as a picture tile; a click (or Enter, for the keyboard) opens the post. */
@Component({
  selector: 'app-expert-tile',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './expert-tile.component.html',
  styleUrl: './expert-tile.component.scss',
  host: { role: 'link', tabindex: '0', '(click)': 'show()', '(keydown.enter)': 'show()' },
})
export class ExpertTileComponent {
  private readonly log = new Logger('ExpertTileComponent');
  private readonly router = inject(Router);
  private readonly window = inject(WINDOW);
  private readonly webapp = inject(ENVIRONMENT).webapp;

  private _post?: Post;
  // a picture that cannot load (no network) leaves the tile's own background rather than a broken image
  coverFailed = false;
  avatarFailed = false;
  /**
   * A tile the strip shows at once: its picture is the largest the page draws, and goes before the map's tiles and
   * icons, which the browser would otherwise fetch first.
   */
  @Input() priority = false;

  @Input() set post(post: Post | undefined) {
    this._post = post;
    this.coverFailed = false;
    this.avatarFailed = false;
  }
  get post(): Post | undefined {
    return this._post;
  }

  /** Opens the post: in the phone build inside the app, in the web site as its public page. */
  readonly show: () => void = this.webapp ? () => this._showInApp() : () => this._showPublicPage();

  get isForecast(): boolean {
    return this.post?.type === 'forecast';
  }

  private _showInApp(): void {
    const post = this.post;
    if (!post) return;
    if (post.type === 'forecast') {
      void this.router.navigate(['/giornale/previsioni-meteo', post.slug ?? '']);
      return;
    }
    const route = inAppPath(post.routerLink, '');
    if (route) void this.router.navigateByUrl(route);
    else this._openOutside(post.routerLink);
  }

  // the web site is a site: its own post page takes the place of this one, in the same window
  private _showPublicPage(): void {
    const address = this._checked(this.post?.link);
    if (address) this.window.open(address, '_self');
  }

  private _openOutside(url: string | undefined): void {
    const address = this._checked(url);
    if (address) this.window.open(address, '_blank', 'noopener,noreferrer');
  }

  // a journal address is outside input: only web addresses are opened
  private _checked(url: string | undefined): string | null {
    const address = httpUrlOrNull(url);
    if (!address) this.log.warn('Link del post non apribile: ', url);
    return address;
  }
}
