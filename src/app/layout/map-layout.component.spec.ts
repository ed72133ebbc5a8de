import { logged } from '@core/testing/logged';
import { BreakpointObserver } from '@angular/cdk/layout';
import { Component, Input, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NEVER, type Observable, ReplaySubject, finalize, of, throwError } from 'rxjs';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import { MapControlService } from '@core/map-control/map-control.service';
import { DaoPreference } from '@core/preference/dao-preference';
import { ENVIRONMENT } from '@core/settings/settings.tokens';
import { FIRST_CONTENT_TIMEOUT, FirstContent } from '@core/startup/first-content';
import type { MapComponent } from '@map/map.component';
import { FakeBreakpointObserver, type WindowSize } from '@shared/testing/fake-breakpoint-observer';
import { MapLayoutComponent, SITE_DESCRIPTION, parseMapSize } from './map-layout.component';
import { MAP_LOADER } from './map-loader';

/**
 * Has just what the layout touches on the real map: the zoom stream, invalidateMap and the two
 * inputs.
 */
@Component({ selector: 'app-map', template: '' })
class MapStub {
  /**
   * Replays the last zoom, so one sent before the layout subscribes is not lost.
   */
  readonly zoom$ = new ReplaySubject<number>(1);
  readonly invalidateMap = vi.fn();
  @Input() init = false;
  @Input() compact = false;
}

/**
 * The layout creates the map through a module of its own, so the loader has to hand over a module
 * class too.
 */
@NgModule({})
class MapStubModule {}

/**
 * Target of the test routes. The replaced layout template has no outlet, so it is the url that
 * counts, not this component's content.
 */
@Component({ selector: 'app-page', template: '' })
class PageStub {}

describe('parseMapSize', () => {
  // Number('') is 0 and Number('abc') is NaN; both fall back to 50, as does a stored 0, which
  // would hide the map pane. A fraction such as 72.5 is kept as it stands.
  it.each([
    [null, 50],
    ['', 50],
    ['0', 50],
    ['abc', 50],
    ['30', 30],
    ['72.5', 72.5],
  ])('stored %j gives %s', (stored, size) => expect(parseMapSize(stored)).toBe(size));
});

// the map's code is a module of its own: on a machine busy with the whole suite it may take longer than a second
const MAP_ARRIVES = { timeout: 5000 };

describe('MapLayoutComponent', () => {
  let breakpoints: FakeBreakpointObserver;
  let zoomChanged: ReturnType<typeof vi.fn>;
  // Read by the guard of "/lento" at each navigation there. A test puts in a promise it resolves
  // itself to keep that navigation in flight.
  let slowGuard: Promise<boolean> = Promise.resolve(true);
  let syncRuns: string[];

  // Builds the layout at a url and window size. With no firstContentTimeout given it uses 0 and
  // returns once the map exists; a test that gives one has to wait for the map itself, and may
  // find mapStub undefined.
  async function create(
    options: {
      stored?: Observable<string | null>;
      window?: WindowSize;
      url?: string;
      firstContentTimeout?: number;
    } = {},
  ) {
    breakpoints = new FakeBreakpointObserver();
    breakpoints.window$.next(options.window ?? 'lg');
    zoomChanged = vi.fn();
    syncRuns = [];
    // Never emits or completes, so "stopped" is recorded at the moment the layout unsubscribes.
    const run = () => {
      syncRuns.push('started');
      return NEVER.pipe(finalize(() => syncRuns.push('stopped')));
    };
    TestBed.configureTestingModule({
      declarations: [MapLayoutComponent],
      providers: [
        provideRouter([
          { path: 'meteo/:slug', component: PageStub },
          { path: 'mappa', component: PageStub },
          { path: 'mappa/:slug', component: PageStub },
          { path: 'webcam/:slug', component: PageStub },
          { path: 'lento', component: PageStub, canActivate: [() => slowGuard] },
        ]),
        { provide: BreakpointObserver, useValue: breakpoints },
        { provide: DaoPreference, useValue: { loadItem: () => options.stored ?? of(null) } },
        { provide: MapControlService, useValue: { zoomChanged } },
        { provide: LocalitySelectionSync, useValue: { run } },
        { provide: ENVIRONMENT, useValue: { webapp: false } },
        {
          provide: MAP_LOADER,
          // The stub is cast to the real map's type because the layout sees it just through the
          // loader's signature.
          useValue: () =>
            Promise.resolve({
              module: MapStubModule,
              component: MapStub as unknown as typeof MapComponent,
            }),
        },
        { provide: FIRST_CONTENT_TIMEOUT, useValue: options.firstContentTimeout ?? 0 },
      ],
    });
    // the frame and the split pane are the toolbar's and the library's; here only the two panes matter
    TestBed.overrideComponent(MapLayoutComponent, {
      set: {
        template: `
          <div #mapContainer class="map-container"><ng-container #mapHost></ng-container></div>
          <div #cardPane class="card-pane"><div [attr.class]="'card-layout ' + mediaQuery()"></div></div>`,
      },
    });
    const router = TestBed.inject(Router);
    // The address must be in place before the layout is created: it reads the url to decide
    // whether the map waits for the card and whether the map stands alone.
    await router.navigateByUrl(options.url ?? '/meteo/roma,lazio');
    const fixture = TestBed.createComponent(MapLayoutComponent);
    const layout = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Widths are looked up at every measurement, so a test changes a pane's size by assigning here
    // and then causing a reflow. At 700 the map is not small; at 660 the card pane falls in "sm".
    const widths = { map: 700, cards: 660 };
    const measure = (selector: string, key: keyof typeof widths) =>
      vi
        .spyOn(el.querySelector(selector)!, 'getBoundingClientRect')
        .mockImplementation(() => ({ width: widths[key] }) as DOMRect);
    // The panes exist only after this first pass, so the measurements are replaced right after it,
    // still ahead of the reflow that the layout puts off with setTimeout.
    fixture.detectChanges();
    measure('.map-container', 'map');
    measure('.card-pane', 'cards');
    await fixture.whenStable();
    // Lets that delayed reflow run; the next pass then draws the width classes it computed.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    if (options.firstContentTimeout === undefined)
      await vi.waitFor(() => expect(layout.map).toBeDefined(), MAP_ARRIVES);
    const mapStub = layout.map as unknown as MapStub | undefined;
    return { fixture, layout, el, router, widths, mapStub: mapStub! };
  }

  it('creates the map only once the card of a locality page has drawn, and follows the panes', async () => {
    // A minute is far longer than the test, so the map can appear only through markDrawn, not
    // because the wait ran out.
    const { layout, fixture } = await create({ firstContentTimeout: 60_000 });
    await new Promise((r) => setTimeout(r, 20));
    expect(layout.map).toBeUndefined();
    TestBed.inject(FirstContent).markDrawn();
    await vi.waitFor(() => expect(layout.map).toBeDefined(), MAP_ARRIVES);
    const map = layout.map as unknown as MapStub;
    expect([map.init, map.compact]).toEqual([true, false]);
    // On a phone a locality page shows the cards alone. The map stays created, but its init input
    // goes back to false.
    breakpoints.window$.next('xs');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(map.init).toBe(false);
  });

  // These screens have no forecast card to wait for. The long timeout proves that the map does not
  // come from the wait running out.
  it.each(['/mappa', '/webcam/roma,lazio'])('on %s creates the map at once', async (url) => {
    const { layout } = await create({ firstContentTimeout: 60_000, url });
    await vi.waitFor(() => expect(layout.map).toBeDefined(), MAP_ARRIVES);
  });

  it('runs the sync of address and selection while it is shown, once, and stops it when it goes', async () => {
    const { fixture } = await create();
    expect(syncRuns).toEqual(['started']);
    fixture.destroy();
    expect(syncRuns).toEqual(['started', 'stopped']);
  });

  it('sets the description tags', async () => {
    await create();
    const meta = TestBed.inject(Meta);
    expect(meta.getTag('name="description"')?.content).toBe(SITE_DESCRIPTION);
    expect(meta.getTag('property="og:description"')?.content).toBe(SITE_DESCRIPTION);
    expect(meta.getTag('name="twitter:description"')?.content).toBe(SITE_DESCRIPTION);
    // The run of five spaces is part of the text and must survive as it is.
    expect(SITE_DESCRIPTION).toContain('meteorologia     che');
  });

  // The card area takes the rest of the split: a stored 30 leaves 70 for the cards.
  it.each([
    ['nothing stored', of(null), 50],
    ['a stored 30', of('30'), 30],
    ['a stored 0', of('0'), 50],
    ['a stored non-number', of('largo'), 50],
  ])('%s gives a map pane of %s %%', async (_case, stored, size) => {
    const { layout } = await create({ stored });
    expect(layout.mapSize()).toBe(size);
    expect(layout.mapAreaSize()).toBe(size);
    expect(layout.cardAreaSize()).toBe(100 - size);
  });

  // The error arrives before the layout starts to follow route and window. Were it not caught, the
  // stream would end there and the two later checks, full map and mobile, would fail.
  it('an unreadable map_size gives 50 and the layout still follows route and window', async () => {
    const { layout, router } = await create({
      stored: throwError(() => new Error('IndexedDB chiuso')),
    });
    expect(layout.mapSize()).toBe(50);
    await router.navigateByUrl('/mappa');
    expect(layout.fullMap()).toBe(true);
    breakpoints.window$.next('xs');
    expect(layout.mobile()).toBe(true);
    expect(logged('warn')).toEqual(['MapLayoutComponent: map_size non leggibile, uso 50']);
  });

  it('on a wide window shows both panes, and only the map on "/mappa"', async () => {
    const { layout, router } = await create({ stored: of('40') });
    expect([
      layout.mapVisible(),
      layout.cardsVisible(),
      layout.mapAreaSize(),
      layout.cardAreaSize(),
    ]).toEqual([true, true, 40, 60]);
    // The address starts with "/mappa", so the cards go and the map area becomes 100, although the
    // stored share of 40 is untouched.
    await router.navigateByUrl('/mappa/roma,lazio?z=8');
    expect([layout.mapVisible(), layout.cardsVisible(), layout.mapAreaSize()]).toEqual([
      true,
      false,
      100,
    ]);
  });

  // A phone shows the map on "/mappa" and the cards elsewhere. The area that is shown must report
  // 100, whatever the divider's own value is.
  it.each([
    ['xs', '/meteo/roma,lazio', { map: false, cards: true }],
    ['sm', '/meteo/roma,lazio', { map: false, cards: true }],
    ['xs', '/mappa', { map: true, cards: false }],
  ] as const)('on %s at %s shows one pane at full width', async (window, url, shown) => {
    const { layout } = await create({ window, url });
    expect(layout.mobile()).toBe(true);
    expect({ map: layout.mapVisible(), cards: layout.cardsVisible() }).toEqual(shown);
    expect(shown.map ? layout.mapAreaSize() : layout.cardAreaSize()).toBe(100);
  });

  // Going to "sm" saves 35 and sets the share to 0. The step on to "xs" must not save again, or
  // the remembered 35 would become 0 and "md" would bring back a closed map.
  it('narrowing to a phone and widening again puts the divider back where it was', async () => {
    const { layout } = await create({ stored: of('35') });
    breakpoints.window$.next('sm');
    expect([layout.mobile(), layout.mapSize()]).toEqual([true, 0]);
    breakpoints.window$.next('xs');
    expect(layout.mapSize()).toBe(0);
    breakpoints.window$.next('md');
    expect([layout.mobile(), layout.mapSize()]).toEqual([false, 35]);
  });

  // The end of the drag stores 62 both as the current share and as the one to return to, so it
  // replaces the starting 50 after the phone size.
  it('a dragged divider lasts across a phone-sized window', async () => {
    const { layout, mapStub } = await create();
    layout.onDragStart();
    expect(layout.dragging()).toBe(true);
    layout.onDragEnd(62);
    expect([layout.dragging(), layout.mapSize()]).toEqual([false, 62]);
    // The map is told of its new size in a timer, after the panes have moved.
    await new Promise((r) => setTimeout(r));
    expect(mapStub.invalidateMap).toHaveBeenCalled();
    breakpoints.window$.next('xs');
    breakpoints.window$.next('lg');
    expect(layout.mapSize()).toBe(62);
  });

  it('writes the width classes of the card pane from its own width', async () => {
    const { fixture, layout, el, widths } = await create();
    const classes = () => el.querySelector('.card-layout')!.className;
    expect(classes()).toBe('card-layout sm gt-xs lt-md lt-lg lt-xl');
    for (const [width, expected] of [
      [420, 'xs lt-sm lt-md lt-lg lt-xl'],
      [1000, 'md gt-xs gt-sm lt-lg lt-xl'],
      [1300, 'lg gt-xs gt-sm gt-md lt-xl'],
      [2000, 'xl gt-xs gt-sm gt-md gt-lg'],
    ] as const) {
      widths.cards = width;
      // The drag step is used here for the reflow it triggers; the classes come from the measured
      // width, not from the 50.
      layout.onDrag(50);
      fixture.detectChanges();
      expect(classes()).toBe(`card-layout ${expected}`);
    }
  });

  // The limit itself is not small: 599 is the first whole width below it.
  it('marks a map container narrower than 600 px as small', async () => {
    const { layout, widths } = await create();
    expect(layout.smallMap()).toBe(false);
    widths.map = 599;
    layout.reflow();
    expect(layout.smallMap()).toBe(true);
  });

  it('puts every map zoom into z, keeping the path and other parameters, without a history entry', async () => {
    // The parameter giorno is there to show that replacing z leaves the others, and their order,
    // alone.
    const { router, mapStub } = await create({ url: '/meteo/roma,lazio?z=8&giorno=2' });
    const navigate = vi.spyOn(router, 'navigateByUrl');
    mapStub.zoom$.next(9);
    await new Promise((r) => setTimeout(r));
    expect(zoomChanged).toHaveBeenCalledWith(9);
    expect(router.url).toBe('/meteo/roma,lazio?z=9&giorno=2');
    // The spy was set after the opening navigation, so its first call is the layout's own.
    // replaceUrl keeps zooming from filling the browser's history.
    expect(navigate.mock.calls[0][1]).toEqual({ replaceUrl: true });
  });

  it('holds a zoom back while a navigation is in flight, so it does not cancel it, and writes it at its end', async () => {
    const { router, mapStub } = await create({ url: '/meteo/roma,lazio?z=8' });
    let pass!: (v: boolean) => void;
    // Holds "/lento" at its guard until pass is called.
    slowGuard = new Promise((r) => (pass = r));
    const leaving = router.navigateByUrl('/lento');
    // Gives the navigation time to get under way before the zoom arrives.
    await new Promise((r) => setTimeout(r));
    mapStub.zoom$.next(9);
    // The map control hears of the zoom at once; just the address has to wait.
    expect(zoomChanged).toHaveBeenCalledWith(9);
    pass(true);
    expect(await leaving).toBe(true);
    await new Promise((r) => setTimeout(r));
    // The url is read when z is written, not when the zoom came, so z lands on the page arrived at
    // and not on the locality page left behind.
    expect(router.url).toBe('/lento?z=9');
  });

  it('a zoom held back through a navigation that another replaces waits for that one too', async () => {
    const { router, mapStub } = await create({ url: '/meteo/roma,lazio?z=8' });
    let pass!: (v: boolean) => void;
    slowGuard = new Promise((r) => (pass = r));
    const first = router.navigateByUrl('/lento');
    await new Promise((r) => setTimeout(r));
    mapStub.zoom$.next(9);
    // the visitor asks again while the first is still held: the end of the first is no moment to write z
    const second = router.navigateByUrl('/lento?x=1');
    // The replaced navigation resolves to false. Its end must not release the zoom, as writing z
    // now would cancel the second navigation, which is still at the guard.
    expect(await first).toBe(false);
    pass(true);
    expect(await second).toBe(true);
    await new Promise((r) => setTimeout(r));
    // This address had no z, so it is added after x, and the visitor's second request stays whole.
    expect(router.url).toBe('/lento?x=1&z=9');
  });
});
