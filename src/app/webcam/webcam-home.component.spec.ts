/*
 * Drives the webcam page through streams the test controls: one subject emits localities, and the
 * fake service gives each query a subject of its own, so a test decides which answer comes first,
 * late or as an error. Queries are kept in the order they were asked, and tests pick them by that
 * index, counted from 0. After an answer, a test runs change detection and reads the rendered
 * page. Window, dialog and error handler are recorders, while the seen hint goes through the real
 * `HintDb`.
 */
import { logged } from '@core/testing/logged';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject, firstValueFrom } from 'rxjs';
import { LOCAL_DATABASE_NAME } from '@core/db/local-database';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import { MapControlService } from '@core/map-control/map-control.service';
import { GeocodingService } from '@core/geo/geocoding.service';
import type { City } from '@core/models/city.model';
import type { ResultPage } from '@core/models/result-page.model';
import { ResultPageUtils } from '@core/models/result-page-utils';
import { SeoService } from '@core/seo/seo.service';
import { APP_SETTINGS, ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import type { Webcam } from '@core/webcam/webcam.model';
import type { WebcamSearchOptions } from '@core/webcam/webcam-search-options';
import { WebcamService } from '@core/webcam/webcam.service';
import { LocationFormComponent } from '@shared/location-form/location-form.component';
import { HintDb } from './hint-db.service';
import { WebcamDialogComponent } from './webcam-dialog.component';
import { WebcamHomeComponent } from './webcam-home.component';
import { WebcamModule } from './webcam.module';

const ROMA: City = { name: 'Roma', geo: { lat: 41.9, lng: 12.5 }, slug: 'roma,lazio' };
const MILANO: City = { name: 'Milano', geo: { lat: 45.46, lng: 9.19 }, slug: 'milano,lombardia' };
/**
 * External unless told otherwise, as the outside list needs; `cam('a', false)` makes one that the
 * service hosts itself.
 */
const cam = (id: string, external = true): Webcam => ({
  id,
  name: `Cam ${id}`,
  imageUrl: `http://img.test/${id}.jpg`,
  source: { external, hosting: { url: `https://host.test/${id}` }, owner: 'Altri' },
});
/**
 * One answer of the outside query. `total` is independent of the ids given, so `page(['13', '14'],
 * 14, 2)` is the third page of 14 results, holding the last two. `index` counts from 0.
 */
const page = (ids: string[], total: number, index = 0): ResultPage<Webcam> =>
  ResultPageUtils.fromBody(
    ids.map((i) => cam(i)),
    { totalElements: total, page: index, size: 6 },
  );

/** Each call answers when the test says so, on its own subject. */
class FakeWebcams extends WebcamService {
  /**
   * The two kinds of query are recorded apart, because one locality asks both and a page change
   * adds to `outside`.
   */
  own: Array<{ city: City; answer: Subject<ResultPage<Webcam>> }> = [];
  outside: Array<{
    city: City;
    options: Partial<WebcamSearchOptions>;
    answer: Subject<ResultPage<Webcam>>;
  }> = [];
  /**
   * This and `findById` return streams that never emit, so nothing here can depend on their
   * answers.
   */
  findFeatured = () => new Subject<Webcam[]>();
  findById = () => new Subject<Webcam>();
  findByCityAndDistance(city: City) {
    const answer = new Subject<ResultPage<Webcam>>();
    this.own.push({ city, answer });
    return answer;
  }
  findThirdPartyByCityAndDistance(city: City, options: Partial<WebcamSearchOptions> = {}) {
    const answer = new Subject<ResultPage<Webcam>>();
    this.outside.push({ city, options, answer });
    return answer;
  }
}

/**
 * Goes into the database name, so a hint marked as seen in one test is not found by the next.
 */
let dbCount = 0;

describe('WebcamHomeComponent', () => {
  let cities: Subject<City | null>;
  let webcams: FakeWebcams;
  let fixture: ComponentFixture<WebcamHomeComponent>;
  let open: ReturnType<typeof vi.fn>;
  let dialogOpen: ReturnType<typeof vi.fn>;
  let errors: unknown[];
  let scrolled: HTMLElement[];

  beforeEach(() => {
    // A plain subject holds no value: the page starts without a locality, and each test emits one
    // when it wants the queries made.
    cities = new Subject();
    webcams = new FakeWebcams();
    open = vi.fn();
    dialogOpen = vi.fn();
    errors = [];
    scrolled = [];
    // jsdom does not scroll
    Element.prototype.scrollIntoView = function (this: HTMLElement) {
      // Keeps the elements in scroll order, so the last entry is where the page scrolled most
      // recently.
      scrolled.push(this);
    };
    TestBed.configureTestingModule({
      imports: [WebcamModule],
      providers: [
        materialAnimationsOff,
        { provide: WebcamService, useValue: webcams },
        { provide: LocalitySelectionSync, useValue: { localityOf: () => cities } },
        { provide: ActivatedRoute, useValue: { snapshot: { url: [{ path: 'roma,lazio' }] } } },
        { provide: WINDOW, useValue: { open } },
        { provide: APP_SETTINGS, useValue: { publicSiteUrl: 'https://sito.test' } },
        { provide: ENVIRONMENT, useValue: { webapp: false } },
        { provide: MatDialog, useValue: { open: dialogOpen } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        { provide: GeocodingService, useValue: {} },
        { provide: MapControlService, useValue: { citySelection: new Subject() } },
        { provide: LOCAL_DATABASE_NAME, useValue: `webcam-home-${++dbCount}` },
      ],
    });
    // the search form stands in as its field alone: the hint anchors to it
    TestBed.overrideComponent(LocationFormComponent, {
      set: { template: '<div class="search-form-field"></div>', providers: [] },
    });
    // Comes after the template override, which TestBed accepts only before the first component is
    // created.
    fixture = TestBed.createComponent(WebcamHomeComponent);
    fixture.detectChanges();
  });

  // A function, not a value, because `fixture` is made anew for each test.
  const el = () => fixture.nativeElement as HTMLElement;
  const names = (sel: string) =>
    [...el().querySelectorAll(`${sel} .name`)].map((n) => n.textContent?.trim());

  it('lists the own webcams whole and the outside ones 6 a page, with the paginator counting them', async () => {
    cities.next(ROMA);
    expect(webcams.own[0].city).toBe(ROMA);
    expect(webcams.outside[0].options).toMatchObject({ distance: 50, page: 0, size: 6 });
    // Eight webcams in an answer whose page size is 6: all eight must be listed, which shows that
    // the own list is not cut into pages.
    webcams.own[0].answer.next(
      ResultPageUtils.fromBody(
        ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((i) => cam(i, false)),
        { totalElements: 8, page: 0, size: 6 },
      ),
    );
    webcams.outside[0].answer.next(page(['1', '2', '3', '4', '5', '6'], 14));
    fixture.detectChanges();
    expect(names('.own')).toHaveLength(8);
    expect(names('.outside')).toHaveLength(6);
    const [top, bottom] =
      await TestbedHarnessEnvironment.loader(fixture).getAllHarnesses(MatPaginatorHarness);
    // The label counts from 1 while the page index counts from 0: index 0 with size 6 gives 1 to
    // 6.
    expect(await top.getRangeLabel()).toBe('1 – 6 of 14');
    expect(await bottom.getRangeLabel()).toBe('1 – 6 of 14');
    await top.goToNextPage();
    expect(webcams.outside[1].options).toMatchObject({ page: 1, size: 6, distance: 50 });
    webcams.outside[1].answer.next(page(['7', '8', '9', '10', '11', '12'], 14, 1));
    fixture.detectChanges();
    // The first step used the top paginator and this one uses the bottom. Asking for page 2 here
    // proves that both follow the same page index.
    await bottom.goToNextPage();
    expect(webcams.outside[2].options).toMatchObject({ page: 2, size: 6, distance: 50 });
    webcams.outside[2].answer.next(page(['13', '14'], 14, 2));
    fixture.detectChanges();
    expect(names('.outside')).toEqual(['Cam 13', 'Cam 14']);
    // The last page starts at 2 × 6 + 1 = 13 and ends at the total, 14, not at 18.
    expect(await top.getRangeLabel()).toBe('13 – 14 of 14');
    // Lets timers already queued run first, so a scroll put off to a timer is recorded before the
    // check.
    await new Promise((r) => setTimeout(r));
    expect(scrolled.at(-1)?.textContent).toBe('Link esterni');
  });

  it('a new locality drops the answers still pending for the old one, page changes included', async () => {
    cities.next(ROMA);
    webcams.outside[0].answer.next(page(['r1', 'r2', 'r3', 'r4', 'r5', 'r6'], 14));
    fixture.detectChanges();
    fixture.componentInstance.onPageChange({
      pageIndex: 1,
      previousPageIndex: 0,
      pageSize: 6,
      length: 14,
    });
    // Index 0 was Rome's first page, already answered; index 1 is the page change, still pending
    // when the locality changes. Milan's query then takes index 2.
    const lateRomePage = webcams.outside[1];
    const lateRomeOwn = webcams.own[0];
    cities.next(MILANO);
    const milano = webcams.outside[2];
    expect(milano.city).toBe(MILANO);
    // Rome was moving to page 1, but a new locality starts again from page 0.
    expect(milano.options.page).toBe(0);
    milano.answer.next(page(['m1'], 1));
    webcams.own[1].answer.next(
      ResultPageUtils.fromBody([], { totalElements: 0, page: 0, size: 6 }),
    );
    // Rome's answers arrive after Milan's on purpose: if they were still listened to, they would
    // be the last to write and r7 and r8 would replace m1.
    lateRomePage.answer.next(page(['r7', 'r8'], 14, 1));
    lateRomeOwn.answer.next(
      ResultPageUtils.fromBody([cam('rome-own', false)], { totalElements: 1, page: 0, size: 6 }),
    );
    fixture.detectChanges();
    expect(names('.outside')).toEqual(['Cam m1']);
    // Milan has no own webcams, so an own section here could only come from Rome's late answer.
    expect(el().querySelector('.own')).toBeNull();
    // The old query is unsubscribed, not just ignored when it answers.
    expect(lateRomePage.answer.observed).toBe(false);
  });

  it('no outside webcams: the message with the name, and no outside section even with own webcams', () => {
    cities.next(ROMA);
    webcams.own[0].answer.next(
      ResultPageUtils.fromBody([cam('a', false)], { totalElements: 1, page: 0, size: 6 }),
    );
    webcams.outside[0].answer.next(page([], 0));
    fixture.detectChanges();
    // The message depends on the outside list alone: it shows although one own webcam is listed.
    expect(el().querySelector('.none')?.textContent?.trim()).toBe(
      'Attualmente non sono disponibili webcam nei pressi di Roma',
    );
    expect(el().querySelector('.outside')).toBeNull();
    expect(names('.own')).toEqual(['Cam a']);
  });

  it('a failed query is reported and the page keeps following the locality', () => {
    cities.next(ROMA);
    // An error ends the stream it reaches. If it reached the stream of localities, Milan would
    // start no query and `outside[1]` would be missing below.
    webcams.outside[0].answer.error(new Error('down'));
    cities.next(MILANO);
    webcams.outside[1].answer.next(page(['m1'], 1));
    fixture.detectChanges();
    // The failure reaches the error handler once, and Milan's good answer adds nothing to it.
    expect(errors).toHaveLength(1);
    expect(names('.outside')).toEqual(['Cam m1']);
  });

  it('a failed query says so with "Riprova", which asks the locality shown again; a new locality clears it', () => {
    cities.next(ROMA);
    webcams.own[0].answer.next(
      ResultPageUtils.fromBody([], { totalElements: 0, page: 0, size: 6 }),
    );
    webcams.outside[0].answer.error(new Error('down'));
    fixture.detectChanges();
    // Queries the page at each call, since the notice comes and goes during the test.
    const failure = () => el().querySelector('app-read-failure');
    expect(failure()?.textContent).toContain('Non è stato possibile caricare le webcam');
    // a failure is no answer: the page does not claim there are no webcams
    expect(el().querySelector('.none')).toBeNull();
    failure()!.querySelector('button')!.click();
    fixture.detectChanges();
    // The notice goes as soon as the retry is asked, before an answer has come.
    expect(failure()).toBeNull();
    // The retry asks both queries again, also the own one that had succeeded, and both for the
    // locality shown.
    expect([webcams.own[1].city, webcams.outside[1].city]).toEqual([ROMA, ROMA]);
    expect(webcams.outside[1].options.page).toBe(0);
    webcams.outside[1].answer.next(page(['r1'], 1));
    fixture.detectChanges();
    expect(names('.outside')).toEqual(['Cam r1']);

    // The event is handed over directly: with a total of 1 the paginator has no next page to
    // click.
    fixture.componentInstance.onPageChange({
      pageIndex: 1,
      previousPageIndex: 0,
      pageSize: 6,
      length: 7,
    });
    webcams.outside[2].answer.error(new Error('down'));
    fixture.detectChanges();
    // a failed page change keeps the list it had
    expect(failure()).not.toBeNull();
    expect(names('.outside')).toEqual(['Cam r1']);
    // Milan has not answered yet: the change of locality alone clears the notice.
    cities.next(MILANO);
    fixture.detectChanges();
    expect(failure()).toBeNull();
  });

  it.each([
    ['an external webcam opens its host page in a new window', cam('x'), 'open'],
    ['a webcam the service hosts itself opens the dialog', cam('y', false), 'dialog'],
    [
      'an external webcam whose host address is not http(s) opens nothing',
      { ...cam('z'), source: { external: true, hosting: { url: 'javascript:alert(1)' } } },
      'none',
    ],
  ] as const)('%s', (_c, webcam, what) => {
    // Called directly, so no locality or list is needed. The cast undoes the readonly literal
    // types that `as const` gives the rows.
    fixture.componentInstance.openPage(webcam as Webcam);
    if (what === 'open')
      expect(open).toHaveBeenCalledWith('https://host.test/x', '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
    if (what === 'dialog')
      expect(dialogOpen).toHaveBeenCalledWith(WebcamDialogComponent, {
        panelClass: 'qv-dialog',
        data: webcam,
        // named by its title, the webcam's name
        ariaLabelledBy: 'webcam-dialog-title',
      });
    else expect(dialogOpen).not.toHaveBeenCalled();
    // Only the refused address leaves a warning; the two cases that open something must log none.
    expect(logged('warn')).toEqual(
      what === 'none' ? ['WebcamHomeComponent: indirizzo della webcam esterna non valido'] : [],
    );
  });

  it('a picture that fails to load hides its item', () => {
    cities.next(ROMA);
    webcams.outside[0].answer.next(page(['1', '2'], 2));
    fixture.detectChanges();
    // The event is sent by hand to the image itself, because an `error` event does not bubble.
    // Only the first of the two items may be marked.
    el().querySelector('.outside img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el().querySelectorAll('.outside .item.offline')).toHaveLength(1);
  });

  it('the pulsing marker shows until the hint has been seen once, and never again after', async () => {
    cities.next(ROMA);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el().querySelector('.hint-pulse')).not.toBeNull();
    const db = TestBed.inject(HintDb);
    fixture.componentInstance.showWebcamHint();
    (document.querySelector('.driver-popover') as HTMLElement | null)?.remove();
    // the tour ends in any way: pressing Escape closes it
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    // The record is written asynchronously after the tour closes, so the read is repeated until it
    // is there.
    await vi.waitFor(async () =>
      expect(await firstValueFrom(db.getHint('webcam_explorer'))).toEqual({
        id: 'webcam_explorer',
        checked: true,
      }),
    );
    fixture.detectChanges();
    expect(el().querySelector('.hint-pulse')).toBeNull();

    // A second page in the same injector uses the same database, so it finds the record left by
    // the first.
    const again = TestBed.createComponent(WebcamHomeComponent);
    again.detectChanges();
    cities.next(ROMA);
    // Waits for the stored record to be read: without this, a missing marker could just mean that
    // the page was not ready.
    await vi.waitFor(() => expect(again.componentInstance.webcamHintChecked).toBe(true));
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).querySelector('.hint-pulse')).toBeNull();
  });

  it('the canonical link follows the address and goes when the page closes', () => {
    const seo = TestBed.inject(SeoService);
    const remove = vi.spyOn(seo, 'removeLinkForCanonicalURL');
    // No locality has been emitted here: the link is built from the public site address and the
    // route's own path, `roma,lazio`.
    expect(document.getElementById('canonicalUrl')?.getAttribute('href')).toBe(
      'https://sito.test/webcam/roma,lazio',
    );
    fixture.destroy();
    expect(remove).toHaveBeenCalled();
  });
});
