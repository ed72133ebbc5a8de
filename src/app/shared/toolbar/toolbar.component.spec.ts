/*
 * Exercises the toolbar as a page uses it: a host page fills its slots, and fakes stand in for the
 * user, the window size, the build kind and the network state. `create` sets the fakes up, draws
 * the page and, unless told otherwise, waits until the separately fetched menus are in place.
 * Tests then read the drawn text and attributes or drive the kit's controls through harnesses, and
 * push new users through the shared `user$`. The nested group holds back the first-content signal
 * to check what the bar shows before it and what arrives after.
 */
import { materialAnimationsOff } from '../testing/material-animations-off';
import { BreakpointObserver } from '@angular/cdk/layout';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatSidenavHarness } from '@angular/material/sidenav/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { APP_SETTINGS, ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import { FirstContent } from '@core/startup/first-content';
import { SharedModule } from '../shared.module';
import { FakeBreakpointObserver, type WindowSize } from '../testing/fake-breakpoint-observer';

interface TestUser {
  name: string;
  avatarUrl?: string;
  roles: string[];
}

/**
 * Stands in for a full page: a navigation slot, an action slot and a body, each with a class of
 * its own, so a test can check where the toolbar puts them.
 */
@Component({
  selector: 'app-page',
  imports: [SharedModule],
  template: `
    <app-toolbar [customNav]="customNav()" [accountMenuLinks]="links">
      <a appToolbarNav class="page-tabs" href="#">Schede</a>
      <button app-toolbar-actions class="page-action" type="button">Guidami</button>
      <p class="page-body">Contenuto</p>
    </app-toolbar>
  `,
})
class PageComponent {
  /**
   * A signal, so a test can switch the navigation off after the page is drawn.
   */
  readonly customNav = signal(false);
  readonly links = [
    { label: 'Nuova previsione utente', icon: 'add', link: '/me/nuova-previsione' },
  ];
}

/**
 * Target of the catch-all route, so a navigation to any address in these tests succeeds without
 * the real pages.
 */
@Component({ selector: 'app-empty', template: '' })
class EmptyComponent {}

describe('ToolbarComponent', () => {
  // Made anew by `create`, which must run before a test touches the user, the logout spy or the
  // window size.
  let user$: BehaviorSubject<TestUser | null>;
  let logout: ReturnType<typeof vi.fn>;
  let breakpoints: FakeBreakpointObserver;
  // One object for all the tests; `create` puts `onLine` back to true, so a test that goes offline
  // does not affect the next.
  const win = { navigator: { onLine: true } };

  // Draws the page with the given fakes and returns the ways to look at it. With no options it is
  // the web site on a large window, nobody signed in, the content drawn and the menus loaded.
  async function create(
    options: {
      webapp?: boolean;
      window?: WindowSize;
      user?: TestUser | null;
      /** False: the screen's own content is still to come. */
      contentDrawn?: boolean;
      /** False: the test goes on without waiting for the menus' code. */
      menus?: boolean;
    } = {},
  ) {
    user$ = new BehaviorSubject<TestUser | null>(options.user ?? null);
    logout = vi.fn(() => Promise.resolve());
    breakpoints = new FakeBreakpointObserver();
    // Set before the page is created, so the first drawing already has the wanted size.
    breakpoints.window$.next(options.window ?? 'lg');
    win.navigator.onLine = true;
    TestBed.configureTestingModule({
      imports: [PageComponent],
      providers: [
        materialAnimationsOff,
        provideRouter([{ path: '**', component: EmptyComponent }]),
        { provide: AuthService, useValue: { user$, logout } },
        { provide: ENVIRONMENT, useValue: { webapp: options.webapp ?? false } },
        { provide: BreakpointObserver, useValue: breakpoints },
        { provide: WINDOW, useValue: win },
        { provide: APP_SETTINGS, useValue: { adServerBaseUrl: 'http://ads.test' } },
      ],
    });
    // Says that there is no first content to wait for, which lets the later parts of the bar come.
    // It precedes the creation of the page, so the toolbar starts in that state.
    if (options.contentDrawn !== false) TestBed.inject(FirstContent).markNone();
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    // This loader finds harnesses inside the page only; the next one searches the whole document,
    // where the kit's overlays are drawn.
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const root = TestbedHarnessEnvironment.documentRootLoader(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // An icon's name is part of the text: an entry with the icon `home` and the label "Home" can
    // read "homeHome". The expected lists below are written that way.
    const texts = (selector: string) =>
      Array.from(el.querySelectorAll(selector)).map((e) => e.textContent!.trim());
    // Lists the direct children of the side menu's list in order, with each divider as "---", so
    // one comparison covers both entries and grouping.
    const sideMenu = () =>
      Array.from(el.querySelectorAll('.side-menu mat-nav-list > *')).map((e) =>
        e.tagName === 'MAT-DIVIDER' ? '---' : e.textContent!.trim(),
      );
    // the menus' code comes after the drawn content
    if (options.contentDrawn !== false && options.menus !== false)
      await vi.waitFor(() => {
        // The menus arrive through a dynamic import, so each attempt runs change detection again
        // before it looks for them.
        fixture.detectChanges();
        expect(el.querySelector('app-side-menu')).not.toBeNull();
        // The account menu is awaited only for a user signed in from the start and on a window
        // larger than `sm`; on `xs` and `sm` the wait ends with the side menu.
        if (options.user && (options.window ?? 'lg') !== 'xs' && options.window !== 'sm')
          expect(el.querySelector('app-account-menu')).not.toBeNull();
      });
    return { fixture, loader, root, el, texts, sideMenu };
  }

  // Opens the account menu through its button and reads its entries in order. The harness finds
  // the panel although it is drawn in an overlay outside the page's element.
  async function accountMenuItems(loader: Awaited<ReturnType<typeof create>>['loader']) {
    const menu = await loader.getHarness(MatMenuHarness.with({ selector: '.account-button' }));
    await menu.open();
    const items = await menu.getItems();
    return Promise.all(items.map((i) => i.getText()));
  }

  it('web site, nobody signed in: "Accedi" in the bar, the side menu starts with it and has no "Logout"', async () => {
    // No options are needed: `create` starts with a null user and the web site's settings.
    const { el, texts, sideMenu } = await create();
    expect(texts('.login-button')).toEqual(['account_box Accedi']);
    expect(el.querySelector('.login-button')!.getAttribute('href')).toBe('/login');
    expect(el.querySelector('.account-button')).toBeNull();
    expect(sideMenu()).toEqual([
      'account_boxAccedi',
      '---',
      'homeHome',
      '---',
      'starsPrevisioni esperti',
      'Analisi sinottiche',
      'News',
      'schoolDidattica',
      'eventBacheca',
      'record_voice_overPodcast',
      '---',
      'infoInfo su Cirvex',
      '---',
    ]);
  });

  // The child selectors check the place as well as the presence: the tabs sit directly in the
  // bottom row and the action directly among the actions.
  it('shows the main navigation with the page slots in place', async () => {
    const { texts, el } = await create();
    expect(texts('.main-nav .nav-label')).toEqual([
      'Che tempo fa',
      'Webcam',
      'Giornale',
      'Community',
    ]);
    expect(el.querySelector('.tour-giornale')!.getAttribute('href')).toBe('/giornale');
    expect(el.querySelector('.tour-community')!.getAttribute('href')).toBe('/community');
    expect(texts('.bottom-row > .page-tabs')).toEqual(['Schede']);
    expect(texts('.actions > .page-action')).toEqual(['Guidami']);
    expect(texts('.content .page-body')).toEqual(['Contenuto']);
  });

  it.each([
    ['xs', true],
    ['sm', true],
    ['md', false],
    ['xl', false],
  ] as const)('on %s the "Mappa" item is there: %s', async (window, present) => {
    // Only the window size differs between the cases; the user and the build stay at their
    // defaults.
    const { texts } = await create({ window });
    expect(texts('.main-nav .nav-label').includes('Mappa')).toBe(present);
  });

  it('customNav leaves the main navigation out and keeps the page navigation', async () => {
    const { fixture, el, texts } = await create();
    // Switched after the first drawing, so this also proves that the navigation already shown is
    // taken away.
    fixture.componentInstance.customNav.set(true);
    fixture.detectChanges();
    expect(el.querySelector('.main-nav')).toBeNull();
    expect(texts('.page-tabs')).toEqual(['Schede']);
  });

  // This user has no `avatarUrl`, so the button must show the default image, and the role `user`
  // must not bring the admin entries.
  it('signed in without admin roles: avatar button, profile, page items and "Logout"', async () => {
    const { el, loader, sideMenu } = await create({
      user: { name: 'Giulia Rossi', roles: ['user'] },
    });
    expect(el.querySelector('.login-button')).toBeNull();
    expect(el.querySelector('.account-button img')!.getAttribute('src')).toBe(
      './assets/img/default-avatar.png',
    );
    expect(await accountMenuItems(loader)).toEqual([
      'personGiulia Rossi',
      'addNuova previsione utente',
      'exit_to_appLogout',
    ]);
    // For a signed-in user the name takes the place of the sign-in entry at the top, and "Logout"
    // comes last, after the closing divider.
    expect(sideMenu()[0]).toBe('Giulia Rossi');
    expect(sideMenu().at(-1)).toBe('exit_to_appLogout');
  });

  it('a meteorologist gets both admin items, and they follow the roles live', async () => {
    const user = {
      name: 'Marco',
      avatarUrl: 'https://example.test/a.png',
      roles: ['meteorologist'],
    };
    const { loader, el } = await create({ user });
    expect(el.querySelector('.account-button img')!.getAttribute('src')).toBe(
      'https://example.test/a.png',
    );
    expect(await accountMenuItems(loader)).toEqual([
      'personMarco',
      'playlist_add_checkPrevisioni semiautomatiche',
      'edit_locationMappe personalizzate',
      'addNuova previsione utente',
      'exit_to_appLogout',
    ]);
    // The same user without roles, sent while the menu is still open: the admin entry must go
    // without the menu being made again.
    user$.next({ ...user, roles: [] });
    const menu = await loader.getHarness(MatMenuHarness);
    const items = await Promise.all((await menu.getItems()).map((i) => i.getText()));
    expect(items).not.toContain('playlist_add_checkPrevisioni semiautomatiche');
  });

  it('"Logout" signs out through the authentication service', async () => {
    const { loader } = await create({ user: { name: 'Ada', roles: [] } });
    const menu = await loader.getHarness(MatMenuHarness.with({ selector: '.account-button' }));
    // The harness opens the menu itself if it is closed, then clicks the entry whose text matches.
    await menu.clickItem({ text: /Logout/ });
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('phone build: no "Community", no "Accedi", no user header, but the signed-in user keeps the account button', async () => {
    // Starts signed out, so the missing sign-in entry comes from the build kind and not from a
    // user.
    const { el, texts, sideMenu } = await create({ webapp: true });
    expect(texts('.main-nav .nav-label')).not.toContain('Community');
    expect(el.querySelector('.login-button')).toBeNull();
    expect(sideMenu()[0]).toBe('homeHome');
    // Signing in afterwards adds the account button and "Logout", but the side menu still begins
    // with "Home", not with the user's name.
    user$.next({ name: 'Ada', roles: [] });
    TestBed.tick();
    expect(el.querySelector('.account-button')).not.toBeNull();
    expect(sideMenu()[0]).toBe('homeHome');
    expect(sideMenu().at(-1)).toBe('exit_to_appLogout');
  });

  // Not merely collapsed: with no children, the area holds neither a banner nor a handle to expand
  // it.
  it('phone build on xs: the bottom area is an empty collapsed strip', async () => {
    const { el } = await create({ webapp: true, window: 'xs' });
    const area = el.querySelector('.bottom-ads')!;
    expect(area.classList).toContain('collapsed');
    expect(area.children.length).toBe(0);
  });

  it('web site on xs: the handle collapses and expands the bottom area; offline it goes for good', async () => {
    const { fixture, el } = await create({ window: 'xs' });
    // Both are looked up afresh at each use, because the handle disappears at the end of the test.
    const area = () => el.querySelector('.bottom-ads')!;
    const handle = () => el.querySelector<HTMLButtonElement>('.bottom-handle');
    expect(area().classList).not.toContain('collapsed');
    expect(handle()!.textContent!.trim()).toBe('keyboard_arrow_down');
    handle()!.click();
    fixture.detectChanges();
    expect(area().classList).toContain('collapsed');
    expect(handle()!.textContent!.trim()).toBe('keyboard_arrow_up');
    // Expanded again first, so the collapse checked at the end can come only from being offline.
    handle()!.click();
    fixture.detectChanges();
    win.navigator.onLine = false;
    // Calls the toolbar's frame-load handler directly, since no real frame load is awaited here;
    // the network state is changed first so that the handler meets it.
    fixture.debugElement.query((d) => d.name === 'app-toolbar').componentInstance.onIFrameLoad();
    fixture.detectChanges();
    expect(area().classList).toContain('collapsed');
    expect(handle()).toBeNull();
  });

  describe("before the screen's own content is drawn", () => {
    it('the side menu is not made yet; the first tap on the menu button fetches it and opens it', async () => {
      // `create` does not wait for the menus here, as nothing would fetch them before the content
      // is drawn.
      const { fixture, loader, el, sideMenu } = await create({ contentDrawn: false });
      expect(el.querySelector('app-side-menu')).toBeNull();
      // One tap has to do both: the fetch starts now, and the drawer must be open once its code is
      // here, without a second tap.
      el.querySelector<HTMLButtonElement>('.menu-button')!.click();
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(el.querySelector('app-side-menu')).not.toBeNull();
      });
      expect(await (await loader.getHarness(MatSidenavHarness)).isOpen()).toBe(true);
      expect(sideMenu().slice(0, 3)).toEqual(['account_boxAccedi', '---', 'homeHome']);
    });

    it('the bar has its menu button and logo; its navigation, account control and banner come with the drawn content', async () => {
      const { fixture, el, texts } = await create({ contentDrawn: false });
      expect(el.querySelector('.menu-button')).not.toBeNull();
      expect(el.querySelector('.logo img')).not.toBeNull();
      // The banner's box is there from the start, while the advertisement inside it is not.
      expect(el.querySelector('.top-ad')).not.toBeNull();
      expect(el.querySelector('.top-ad app-revive-iframe-ad')).toBeNull();
      expect(el.querySelector('.main-nav')).toBeNull();
      expect(el.querySelector('.login-button')).toBeNull();
      // From here on the three late parts may appear, in any order; the wait below passes once all
      // of them are there together.
      TestBed.inject(FirstContent).markDrawn();
      // after a frame, each piece in a task of its own, however busy the machine
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(texts('.main-nav .nav-label')).toEqual([
          'Che tempo fa',
          'Webcam',
          'Giornale',
          'Community',
        ]);
        expect(texts('.login-button')).toEqual(['account_box Accedi']);
        expect(el.querySelector('.top-ad app-revive-iframe-ad')).not.toBeNull();
      });
    });

    it('the drawn content builds the entries while the menu stays closed', async () => {
      const { fixture, loader, sideMenu } = await create({ contentDrawn: false });
      TestBed.inject(FirstContent).markDrawn();
      await vi.waitFor(() => {
        fixture.detectChanges();
        // Signed out, the list ends with a divider, so the last real entry is the second from the
        // end. Finding it shows that the list is complete.
        expect(sideMenu().at(-2)).toBe('infoInfo su Cirvex');
      });
      // Building the entries early must not open the drawer: nobody has tapped the menu button.
      expect(await (await loader.getHarness(MatSidenavHarness)).isOpen()).toBe(false);
    });
  });

  it("a tap on the account control before its menu's code is here opens the menu once it is", async () => {
    // With `menus` false the test goes on at once, while the bar still shows its own account
    // button without a menu behind it.
    const { fixture, el } = await create({ user: { name: 'Ada', roles: [] }, menus: false });
    expect(el.querySelector('app-account-menu')).toBeNull();
    el.querySelector<HTMLButtonElement>('.account-button')!.click();
    await vi.waitFor(() => {
      fixture.detectChanges();
      // The open menu is drawn in an overlay, so it is looked for in the document and not in the
      // page's element.
      expect(document.querySelector('.account-menu')?.textContent).toContain('Logout');
    });
    fixture.detectChanges();
    const button = el.querySelector('app-account-menu .account-button');
    expect(button?.getAttribute('aria-expanded')).toBe('true');
    // The button that comes with the menu must replace the first one; two matches would mean that
    // both are shown.
    expect(el.querySelectorAll('.account-button')).toHaveLength(1);
  });

  it('a navigation that starts while the side menu is open closes it', async () => {
    const { loader, el } = await create();
    const sidenav = await loader.getHarness(MatSidenavHarness);
    el.querySelector<HTMLButtonElement>('.menu-button')!.click();
    expect(await sidenav.isOpen()).toBe(true);
    // The drawer is known to be open at this point, so finding it closed afterwards is the effect
    // of the navigation.
    await TestBed.inject(Router).navigateByUrl('/giornale');
    expect(await sidenav.isOpen()).toBe(false);
  });

  it('marks the item whose path the address begins with, also below "/meteo"', async () => {
    const { fixture, el } = await create();
    // An address two levels below `/meteo`: only a comparison by beginning can mark the main item
    // here.
    await TestBed.inject(Router).navigateByUrl('/meteo/roma,lazio/settimana');
    fixture.detectChanges();
    expect(
      Array.from(el.querySelectorAll('.main-nav .active .nav-label')).map((e) => e.textContent),
    ).toEqual(['Che tempo fa']);
    // The side menu's "Home" also links to `/meteo`, yet it must not be marked for an address
    // below it.
    expect(el.querySelectorAll('.side-menu .active').length).toBe(0);
  });
});
