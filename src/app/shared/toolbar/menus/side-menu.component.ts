import { ChangeDetectionStrategy, Component, Input, ViewChild, inject } from '@angular/core';
import { MatSidenav } from '@angular/material/sidenav';
import { AuthService } from '@core/auth/auth.service';
import type { UserWithRoles } from '@core/user/user.model';
import { avatarOf } from './toolbar-link';

interface SideMenuLink {
  label: string;
  link: string;
  icon?: string;
  image?: { src: string; alt: string };
}

/** The side menu's fixed links, top to bottom, after the sign-in entry. */
const SIDE_MENU: ReadonlyArray<SideMenuLink | 'divider'> = [
  { label: 'Home', link: '/meteo', icon: 'home' },
  'divider',
  { label: 'Previsioni esperti', link: '/menu/previsioni', icon: 'stars' },
  {
    label: 'Analisi sinottiche',
    link: '/giornale/sezione/analisi-sinottiche',
    image: { src: './assets/icons/chart-with-a-circle.svg', alt: 'icona anlisi sinottiche' },
  },
  {
    label: 'News',
    link: '/giornale/sezione/notizie',
    image: { src: './assets/icons/screen-with-news.svg', alt: 'icona news' },
  },
  { label: 'Didattica', link: '/giornale/sezione/didattica', icon: 'school' },
  { label: 'Bacheca', link: '/giornale/sezione/eventi', icon: 'event' },
  { label: 'Podcast', link: '/giornale/sezione/podcast', icon: 'record_voice_over' },
  'divider',
  { label: 'Info su Cirvex', link: '/info', icon: 'info' },
  'divider',
];

/**
 * The bar's side menu, a drawer over the page body: the sign-in entry (or the user), the site's sections and, signed
 * in, "Logout". Its code comes after the first screen's content (see the toolbar).
 */
@Component({
  selector: 'app-side-menu',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  private readonly authService = inject(AuthService);

  @ViewChild('sidenav', { static: true }) sidenav!: MatSidenav;

  /** The signed-in user, or null. */
  @Input() user: UserWithRoles | null = null;
  /** False in the phone build: no sign-in entry, no user header. */
  @Input() loginAllowed = true;

  readonly entries = SIDE_MENU;
  readonly avatar = avatarOf;

  toggle(): Promise<unknown> {
    return this.sidenav.toggle();
  }

  close(): Promise<unknown> {
    return this.sidenav.close();
  }

  logout(): void {
    void this.authService.logout();
  }
}
