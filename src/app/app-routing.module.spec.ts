/*
 * Checks where addresses end in the root route table and which screens they show, without loading
 * the real feature modules. `stubbed` copies the table and swaps screens and lazy modules for
 * `ScreenStub`, which prints a name taken from the route data. Each test then sets the sign-in
 * state through two replay subjects, navigates with `open` and compares the final address with the
 * names found on the page. The state has to be pushed before navigating, because the guards
 * consult it during the navigation. A last test looks at the real table directly.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  Router,
  RouterOutlet,
  provideRouter,
  type Route,
  type Routes,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ReplaySubject } from 'rxjs';
import { routes } from './app-routing.module';
import { AuthService } from '@core/auth/auth.service';
import { AuthGuard } from '@core/guards/auth.guard';
import { ForecastsIndexComponent } from './layout/forecasts-index.component';
import { FullscreenMapComponent } from './layout/fullscreen-map.component';
import { MapLayoutComponent } from './layout/map-layout.component';
import { layoutRoutes } from './layout/layout-routing.module';
import { WidgetNotFoundComponent } from './layout/widget-not-found.component';

/** Stands for a screen; shows its name and hosts the children. */
@Component({
  selector: 'app-screen-stub',
  imports: [RouterOutlet],
  template: '<span class="screen">{{ name }}</span><router-outlet />',
})
class ScreenStub {
  /**
   * Read once at creation, from the route that created this stub.
   */
  readonly name = inject(ActivatedRoute).snapshot.data['screen'] as string;
}

/**
 * Keyed by the component class itself. A component missing here shows as 'unknown', so a new
 * screen in the table fails by name.
 */
const SCREENS = new Map<unknown, string>([
  [MapLayoutComponent, 'layout'],
  [FullscreenMapComponent, 'mappa'],
  [WidgetNotFoundComponent, 'widget-not-found'],
  [ForecastsIndexComponent, 'previsioni-index'],
]);

/** The root table with its screens and feature modules replaced by named stubs; paths, redirects and guards kept. */
function stubbed(table: Routes, prefix = ''): Routes {
  return table.map((route): Route => {
    // The full path from the root names the stub: 'mappa' under the prefix 'widget' becomes
    // 'widget/mappa', shown as 'feature widget/mappa'.
    const path = prefix ? `${prefix}/${route.path}` : (route.path ?? '');
    // The router keeps loaded children on the route object, so working on a copy stops one test's
    // loaded modules from reaching the next through the shared table. Guards and redirects come
    // along unchanged.
    const copy: Route = { ...route };
    if (route.component) {
      copy.component = ScreenStub;
      copy.data = { screen: SCREENS.get(route.component) ?? 'unknown' };
    }
    // the split layout is a lazily loaded table of its own: stub its screens in place
    if (route.loadChildren && path === '') copy.loadChildren = () => stubbed(layoutRoutes);
    else if (route.loadChildren && path === 'menu/previsioni')
      copy.loadChildren = () => [
        { path: '', component: ScreenStub, data: { screen: 'previsioni-index' } },
      ];
    else if (route.loadChildren) {
      // The wildcard takes whatever is left of the address, even nothing: '/giornale' and
      // '/giornale/articolo/12' both show 'feature giornale'.
      copy.loadChildren = () => [
        { path: '**', component: ScreenStub, data: { screen: `feature ${path}` } },
      ];
    }
    // A parent without a path of its own adds nothing to the name and hands its prefix on to the
    // children.
    if (route.children) copy.children = stubbed(route.children, route.path ? path : prefix);
    return copy;
  });
}

interface TestUser {
  roles: string[];
}

describe('root routes', () => {
  // Replays the last state to late subscribers, but emits nothing before the first push. That
  // difference between "signed out" (null) and "not known yet" (silence) is what the start
  // navigation test relies on.
  let principal$: ReplaySubject<object | null>;
  let user$: ReplaySubject<TestUser | null>;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    principal$ = new ReplaySubject(1);
    user$ = new ReplaySubject(1);
    // Comes after both subjects are created, so every test starts with a known state and no guard
    // is left waiting.
    signedOut();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(stubbed(routes)),
        AuthGuard,
        { provide: AuthService, useValue: { principal$, user$ } },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  function signedOut() {
    principal$.next(null);
    user$.next(null);
  }
  // Account and roles travel on separate subjects and must be changed together. An empty list
  // means signed in without a role.
  function signIn(roles: string[]) {
    principal$.next({ uid: 'u1' });
    user$.next({ roles });
  }

  // Returns the address after redirects and guards, not the one asked for. Names come in document
  // order, so a parent precedes its child: '/webcam/roma,lazio' gives 'layout', then 'feature
  // webcam'.
  async function open(url: string) {
    await harness.navigateByUrl(url);
    const screens = Array.from(
      harness.routeNativeElement!.ownerDocument.querySelectorAll('.screen'),
    ).map((e) => e.textContent);
    return { url: TestBed.inject(Router).url, screens };
  }

  // Each row holds the address asked, the address reached and the screens from outer to inner. For
  // '/previsioni' the redirect leads to 'meteo', which the pathless layout route at the end of the
  // table picks up, hence 'layout' and 'feature meteo'.
  it.each([
    ['', '/meteo', ['layout', 'feature meteo']],
    ['/previsioni', '/meteo', ['layout', 'feature meteo']],
    ['/home/webcam', '/webcam', ['layout', 'feature webcam']],
    ['/meteo/roma,lazio?z=9', '/meteo/roma,lazio?z=9', ['layout', 'feature meteo']],
    ['/webcam/roma,lazio', '/webcam/roma,lazio', ['layout', 'feature webcam']],
    ['/mappa', '/mappa', ['layout', 'mappa']],
    ['/mappa/roma,lazio', '/mappa/roma,lazio', ['layout', 'mappa']],
    ['/mappa/roma,lazio/troppo', '/meteo', ['layout', 'feature meteo']],
    ['/pagina/che/non/esiste', '/meteo', ['layout', 'feature meteo']],
    ['/widget', '/widget', ['widget-not-found']],
    ['/widget/sconosciuto/roma', '/widget/sconosciuto/roma', ['widget-not-found']],
    ['/widget/not-found', '/widget/not-found', ['widget-not-found']],
    [
      '/widget/meteo-giornaliero/roma,lazio',
      '/widget/meteo-giornaliero/roma,lazio',
      ['feature widget/meteo-giornaliero'],
    ],
    [
      '/widget/meteo-giornaliero-app/x',
      '/widget/meteo-giornaliero-app/x',
      ['feature widget/meteo-giornaliero-app'],
    ],
    [
      '/widget/meteo-orario-esteso/x',
      '/widget/meteo-orario-esteso/x',
      ['feature widget/meteo-orario-esteso'],
    ],
    [
      '/widget/meteo-orario-oggi-domani/x',
      '/widget/meteo-orario-oggi-domani/x',
      ['feature widget/meteo-orario-oggi-domani'],
    ],
    ['/widget/stazione-meteo/x', '/widget/stazione-meteo/x', ['feature widget/stazione-meteo']],
    ['/widget/mappa/italia', '/widget/mappa/italia', ['feature widget/mappa']],
    ['/widget/mappe-settimana/x', '/widget/mappe-settimana/x', ['feature widget/mappe-settimana']],
    [
      '/widget/stampa-meteo-giornaliero/x',
      '/widget/stampa-meteo-giornaliero/x',
      ['feature widget/stampa-meteo-giornaliero'],
    ],
    [
      '/stazioni/titoscalo/widget/240x400',
      '/widget/stazione/titoscalo/240x400',
      ['feature widget/stazione'],
    ],
    ['/menu/previsioni', '/menu/previsioni', ['previsioni-index']],
    ['/giornale', '/giornale', ['feature giornale']],
    ['/giornale/articolo/12', '/giornale/articolo/12', ['feature giornale']],
    ['/community', '/community', ['feature community']],
    ['/login?redirectTo=%2Fme', '/login?redirectTo=%2Fme', ['feature login']],
    ['/info/chi-siamo', '/info/chi-siamo', ['feature info']],
  ])('%s ends at %s showing %j', async (url, finalUrl, screens) => {
    expect(await open(url)).toEqual({ url: finalUrl, screens });
  });

  it('"me" opens the sign-in page for nobody and the user area for a signed-in account', async () => {
    expect(await open('/me/profilo')).toEqual({ url: '/login', screens: ['feature login'] });
    // An empty role list shows that being signed in is enough here.
    signIn([]);
    expect(await open('/me/profilo')).toEqual({ url: '/me/profilo', screens: ['feature me'] });
  });

  it('the user area, once loaded, still sends a signed-out visitor to the sign-in page', async () => {
    signIn([]);
    expect((await open('/me/nuova-previsione')).url).toBe('/me/nuova-previsione');
    // Leaving first matters: by default the router ignores a navigation to the address already
    // shown, and the guard would not be asked again. As the area is loaded by now, only the
    // activation guard can refuse.
    await open('/giornale');
    signedOut();
    expect(await open('/me/nuova-previsione')).toEqual({
      url: '/login',
      screens: ['feature login'],
    });
  });

  it('a guarded start navigation waits for the first sign-in state', async () => {
    // The subject from the common setup already holds null, which would answer the guard at once.
    // A fresh, silent one needs a new test bed, because the old providers still hold the previous
    // subject.
    principal$ = new ReplaySubject(1);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(stubbed(routes)),
        AuthGuard,
        { provide: AuthService, useValue: { principal$, user$ } },
      ],
    });
    const h = await RouterTestingHarness.create();
    // Not awaited: the navigation stays pending until the principal arrives below, and awaiting it
    // here would hang the test.
    const done = h.navigateByUrl('/me');
    // Leaves real time for a guard that does not wait to finish, so the next check can catch it.
    await new Promise((r) => setTimeout(r, 20));
    expect(TestBed.inject(Router).url).not.toBe('/me');
    principal$.next({ uid: 'u1' });
    await done;
    expect(TestBed.inject(Router).url).toBe('/me');
  });

  describe.each(['/admin/previsioni-semiautomatiche', '/admin/mappe-personalizzate'])(
    '%s',
    (adminUrl) => {
      // The roles column is null for nobody and a list for an account; [''] is a real sign-in with
      // an empty role name.
      it.each([
        ['nobody signed in', null, false],
        ['a user whose only role is ""', [''], false],
        ['a plain user', ['user'], false],
        ['a meteorologist', ['meteorologist'], true],
        ['an admin who is no meteorologist', ['admin'], true],
        ['an "Admin" in other letters', ['Admin'], false],
      ])('for %s opens: %s', async (_who, roles, opens) => {
        // Provides a page to stay on: a refused navigation must leave '/giornale' both in the
        // address and on screen.
        await open('/giornale');
        if (roles) signIn(roles);
        const result = await open(`${adminUrl}/x`);
        expect(result).toEqual(
          opens
            ? { url: `${adminUrl}/x`, screens: [`feature ${adminUrl.slice(1)}`] }
            : { url: '/giornale', screens: ['feature giornale'] },
        );
      });

      // With no earlier page to stay on, the refusal is expected to end on 'meteo' instead.
      it.each([
        ['nobody signed in', null],
        ['a plain user', ['user']],
      ])('as the first address of a visit, for %s lands on "meteo"', async (_who, roles) => {
        if (roles) signIn(roles);
        expect(await open(adminUrl)).toEqual({
          url: '/meteo',
          screens: ['layout', 'feature meteo'],
        });
      });

      // The first visit loads the module, so the load guard is skipped on the second and the
      // activation guard alone must refuse. The fallback is '/giornale', the last page opened.
      it('stays closed for the next visitor once loaded for a meteorologist', async () => {
        signIn(['meteorologist']);
        expect((await open(adminUrl)).url).toBe(adminUrl);
        await open('/giornale');
        signedOut();
        expect(await open(adminUrl)).toEqual({ url: '/giornale', screens: ['feature giornale'] });
      });
    },
  );
});

describe('root routes: table', () => {
  it('no root route carries data or resolvers', () => {
    // Walks nested `children` only; lazily loaded tables are not entered. The check matters to the
    // tests above, since `stubbed` overwrites the data of a route with a component.
    const all = (t: Routes): Route[] => t.flatMap((r) => [r, ...all(r.children ?? [])]);
    expect(all(routes).filter((r) => r.data || r.resolve)).toEqual([]);
  });
});
