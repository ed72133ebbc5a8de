import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  Input,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatSidenav } from '@angular/material/sidenav';
import { NavigationStart, Router } from '@angular/router';
import { filter, map, switchMap } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import type { UserWithRoles } from '../../core/user/user.model';
import { ENVIRONMENT, WINDOW } from '../../core/settings/settings.tokens';
import { ADMIN_TOOL_ROLES } from '../../core/guards/role-guard';
import { FirstContent } from '../../core/startup/first-content';

/** Image shown for a user without an avatar. */
export const DEFAULT_AVATAR = './assets/img/default-avatar.png';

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
 * The frame of every full page: a two-row bar (menu button, logo, banner; main navigation, page actions, account
 * control), the side menu, the page body under the loading bar and, on phones, the bottom ad area. Pages hand it
 * their content through slots: `[appToolbarLeading]`, `[appToolbarNav]`, `[app-toolbar-actions]`,
 * `[appToolbarTrailing]`, `[appToolbarAccountMenu]`; everything else is the body.
 */
@Component({
  selector: 'app-toolbar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './toolbar.component.html',
  styleUrl: './toolbar.component.scss',
})
export class ToolbarComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly win = inject(WINDOW);
  private readonly doc = inject(DOCUMENT);
  private readonly firstContent = inject(FirstContent);

  /** True: the main navigation is left out and the page's navigation slot stands alone. */
  @Input() customNav = false;
  /** True: the page marks its own main region (id "contenuto", focusable) instead of the whole body. */
  @Input() pageMain = false;
  /** Accepted from the pages; not used by the bar itself. */
  @Input() customMenuButton?: boolean;

  @ViewChild('sidenav', { static: true }) sidenav!: MatSidenav;

  readonly webapp = inject(ENVIRONMENT).webapp;
  readonly loginAllowed = !this.webapp;
  /**
   * Read through a getter, not copied into a field: the unit-test runner turns an imported name that stands alone as a
   * field's value into a copy taken when the file loads, and when the role list sits in a chunk shared with other specs
   * it is not set yet at that moment, so the copy stays empty and the admin items never show.
   */
  get adminRoles(): readonly string[] {
    return ADMIN_TOOL_ROLES;
  }
  readonly sideMenu = SIDE_MENU;
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly principalUser = signal<UserWithRoles | null>(null);
  readonly bottomCollapsed = signal(this.webapp);
  readonly iframeOnline = signal(true);
  /**
   * The side menu starts closed: its entries are built once the screen's own content is drawn, or at the first
   * opening if that comes sooner, so they do not hold up a locality page's forecast card.
   */
  readonly sideMenuBuilt = signal(false);

  private readonly breakpoints = inject(BreakpointObserver);
  /** Phone width (below 600 px). */
  readonly xs = toSignal(this.breakpoints.observe(Breakpoints.XSmall).pipe(map((s) => s.matches)), {
    initialValue: false,
  });
  /** From 960 px up, where the split layout always shows the map and the account control is in the bar. */
  readonly mdUp = toSignal(
    this.breakpoints
      .observe([Breakpoints.Medium, Breakpoints.Large, Breakpoints.XLarge])
      .pipe(map((s) => s.matches)),
    { initialValue: true },
  );

  ngOnInit(): void {
    // the account shows only after the first content: the sign-in is not asked for before it
    this.firstContent.drawn$
      .pipe(
        switchMap(() => this.authService.user$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => this.principalUser.set(user ?? null));
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.sidenav.close());
    this.firstContent.drawn$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.sideMenuBuilt.set(true));
  }

  /** The skip link: the page body takes the focus, so the next Tab lands on the page's first control. */
  skipToContent(event: Event): void {
    event.preventDefault();
    this.doc.getElementById('contenuto')?.focus();
  }

  toggleSideMenu(): void {
    this.sideMenuBuilt.set(true);
    void this.sidenav.toggle();
  }

  avatar(user: UserWithRoles): string {
    return user.avatarUrl || DEFAULT_AVATAR;
  }

  logout(): void {
    void this.authService.logout();
  }

  collapseBottom(): void {
    this.bottomCollapsed.set(true);
  }

  expandBottom(): void {
    this.bottomCollapsed.set(false);
  }

  /** A banner frame that loaded while offline shows an error page: hide the area for good. */
  onIFrameLoad(): void {
    if (this.win.navigator.onLine === false) {
      this.iframeOnline.set(false);
      this.collapseBottom();
    }
  }
}
