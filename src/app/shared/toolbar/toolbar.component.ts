import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  Injector,
  Input,
  OnInit,
  ViewChild,
  ViewContainerRef,
  afterNextRender,
  createNgModule,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter, map, switchMap } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import type { UserWithRoles } from '@core/user/user.model';
import { ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import { Logger } from '@core/logger/logger';
import { FirstContent } from '@core/startup/first-content';
import { FirstMapTiles } from '@core/startup/first-map-tiles';
import { type LoadedToolbarMenus, loadToolbarMenus } from './menus/toolbar-menus.loader';
import { type ToolbarLink, avatarOf } from './menus/toolbar-link';
import type { SideMenuComponent } from './menus/side-menu.component';

export { DEFAULT_AVATAR } from './menus/toolbar-link';

/**
 * The frame of every full page: a two-row bar (menu button, logo, banner; main navigation, page actions, account
 * control), the side menu, the page body under the loading bar and, on phones, the bottom ad area. Pages hand it
 * their content through slots: `[appToolbarLeading]`, `[appToolbarNav]`, `[app-toolbar-actions]`,
 * `[appToolbarTrailing]`; everything else is the body. The menus (side menu, account menu) and the kit's drawer, list
 * and menu they use come in a chunk fetched once the screen's content has drawn; a tap on the menu button or the
 * account control before then fetches it and opens the menu.
 */
@Component({
  selector: 'app-toolbar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './toolbar.component.html',
  styleUrl: './toolbar.component.scss',
})
export class ToolbarComponent implements OnInit {
  private readonly log = new Logger('ToolbarComponent');
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly win = inject(WINDOW);
  private readonly doc = inject(DOCUMENT);
  private readonly firstContent = inject(FirstContent);
  private readonly firstMapTiles = inject(FirstMapTiles);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  /** True: the main navigation is left out and the page's navigation slot stands alone. */
  @Input() customNav = false;
  /** True: the page marks its own main region (id "contenuto", focusable) instead of the whole body. */
  @Input() pageMain = false;
  /** Accepted from the pages; not used by the bar itself. */
  @Input() customMenuButton?: boolean;
  /** The page's own entries of the account menu, after the admin tools. */
  @Input() accountMenuLinks: readonly ToolbarLink[] = [];

  @ViewChild('sideMenuHost', { read: ViewContainerRef, static: true })
  sideMenuHost!: ViewContainerRef;

  readonly webapp = inject(ENVIRONMENT).webapp;
  readonly loginAllowed = !this.webapp;
  readonly principalUser = signal<UserWithRoles | null>(null);
  readonly bottomCollapsed = signal(this.webapp);
  readonly iframeOnline = signal(true);
  /** The menus' code, once here. */
  readonly menus = signal<LoadedToolbarMenus | null>(null);
  /** The account control was tapped before the menu's code was here: the menu opens once it is. */
  readonly accountMenuAsked = signal(false);
  readonly avatar = avatarOf;
  private loading?: Promise<LoadedToolbarMenus>;
  private sideMenu?: ComponentRef<SideMenuComponent>;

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
      .subscribe((user) => {
        this.principalUser.set(user ?? null);
        this.sideMenu?.setInput('user', user ?? null);
      });
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.sideMenu?.instance.close());
    // the menus' code comes right after the screen's own content (and a map's first tiles beside it), before most
    // visitors reach for a menu; a tap before that fetches it at once
    this.firstMapTiles.drawn$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // offline, the next tap on a menu fetches them again
      this.loadMenus().catch((e: unknown) => this.log.warn('Menu non caricati', e));
    });
  }

  /** The skip link: the page body takes the focus, so the next Tab lands on the page's first control. */
  skipToContent(event: Event): void {
    event.preventDefault();
    this.doc.getElementById('contenuto')?.focus();
  }

  /** Opens or closes the side menu; before its code is here, fetches it and opens the menu. */
  toggleSideMenu(): void {
    if (this.sideMenu) {
      void this.sideMenu.instance.toggle();
      return;
    }
    this.loadMenus().then(
      () => void this.sideMenu?.instance.toggle(),
      (e: unknown) => this.log.warn('Menu laterale non caricato', e),
    );
  }

  /** The account control's tap before its menu's code is here: fetches it, and the menu opens as it arrives. */
  openAccountMenu(): void {
    this.accountMenuAsked.set(true);
    this.loadMenus().then(
      // the menu has opened as it was made: a later making of it (another sign-in) does not open it again
      () => afterNextRender(() => this.accountMenuAsked.set(false), { injector: this.injector }),
      (e: unknown) => {
        this.accountMenuAsked.set(false);
        this.log.warn('Menu utente non caricato', e);
      },
    );
  }

  /** Fetches the menus' code once and makes the side menu; a failed fetch is made again by the next call. */
  private loadMenus(): Promise<LoadedToolbarMenus> {
    return (this.loading ??= loadToolbarMenus().then(
      (loaded) => {
        if (!this.destroyRef.destroyed) this.makeSideMenu(loaded);
        return loaded;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    ));
  }

  private makeSideMenu(loaded: LoadedToolbarMenus): void {
    const moduleRef = createNgModule(loaded.module, this.environmentInjector);
    this.destroyRef.onDestroy(() => moduleRef.destroy());
    const ref = this.sideMenuHost.createComponent(loaded.sideMenu, { ngModuleRef: moduleRef });
    ref.setInput('loginAllowed', this.loginAllowed);
    ref.setInput('user', this.principalUser());
    // drawn at once, so that a tap that fetched the code opens a drawer that is there
    ref.changeDetectorRef.detectChanges();
    this.sideMenu = ref;
    this.menus.set(loaded);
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
