/*
 * Drives the place search form with fake geocoding, map control and device geolocation, and checks
 * what the user sees and which locality reaches the map. Typed text waits 200 ms, becomes one
 * suggestion request, and the chosen suggestion is looked up by name and passed to `selectCity`.
 * The locate button goes from a device position to a reverse lookup and then the same call.
 * `create` must run first in each test that uses the shared variables, as it refills them. Tests
 * of waiting times use fake timers; those using Material harnesses run in real time.
 */
import { logged } from '@core/testing/logged';
import { materialAnimationsOff } from '../testing/material-animations-off';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component, NgZone } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineError } from '@core/cache/offline-error';
import { GeocodingService } from '@core/geo/geocoding.service';
import { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import { CitySelection, type CitySelectionOptions } from '@core/models/city-selection';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { GEOLOCATION } from './geolocation.token';
import { LocationFormComponent } from './location-form.component';
import { LocationFormModule } from './location-form.module';

const napoli: City = {
  name: 'Napoli',
  geo: { lat: 40.85, lng: 14.27 },
  adminArea1: { id: '04', name: 'Campania', type: 'regione' },
  slug: 'napoli,campania',
};
/**
 * Same coordinates and region as Napoli; only the name and slug differ, which is all the tests
 * look at.
 */
const roma: City = { ...napoli, name: 'Roma', slug: 'roma,lazio' };

/**
 * Stands in for the map control: it keeps every call for the tests and republishes the selection,
 * so the form reacts to its own choices as it does to those made elsewhere.
 */
class FakeMapControl {
  /**
   * Replays the latest selection to a late subscriber and, unlike a BehaviorSubject, gives nothing
   * before the first one, so the form starts with no locality.
   */
  readonly citySelection = new ReplaySubject<CitySelection>(1);
  readonly selected: Array<[City, Partial<CitySelectionOptions>]> = [];
  selectCity(city: City, options: Partial<CitySelectionOptions> = {}) {
    this.selected.push([city, options]);
    this.citySelection.next(new CitySelection(city, options));
    return true;
  }
}

describe('LocationFormComponent', () => {
  let fixture: ComponentFixture<LocationFormComponent>;
  let form: LocationFormComponent;
  let mapControl: FakeMapControl;
  let geocoding: {
    autocomplete: ReturnType<typeof vi.fn>;
    findByName: ReturnType<typeof vi.fn>;
    findByLocation: ReturnType<typeof vi.fn>;
  };

  // Builds the form with answers that succeed at once. Tests replace a mock's answer after this
  // call, which works because the form calls the geocoding functions only when a search or a
  // lookup starts.
  function create(
    opts: {
      /**
       * Left out or null, the form gets no geolocation at all; only an object turns it on.
       */
      geolocation?: Partial<Geolocation> | null;
      fakeTimers?: boolean;
      webapp?: boolean;
    } = {},
  ) {
    // Installed before the form exists, so that its timers are fake from the start. RxJS schedules
    // with setInterval and reads the time from Date, so both must be replaced together; promises
    // are left real.
    if (opts.fakeTimers)
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      });
    mapControl = new FakeMapControl();
    geocoding = {
      autocomplete: vi.fn(() => of(['Napoli, Campania'])),
      findByName: vi.fn(() => of(napoli)),
      findByLocation: vi.fn(() => of(napoli)),
    };
    TestBed.configureTestingModule({
      imports: [LocationFormModule],
      providers: [
        materialAnimationsOff,
        { provide: GeocodingService, useValue: geocoding },
        { provide: MapControlService, useValue: mapControl },
        { provide: ENVIRONMENT, useValue: { webapp: opts.webapp ?? false } },
        { provide: APP_SETTINGS, useValue: { publicSiteUrl: 'https://www.cirvex.it' } },
        {
          provide: GEOLOCATION,
          useValue: opts.geolocation === undefined ? null : opts.geolocation,
        },
      ],
    });
    fixture = TestBed.createComponent(LocationFormComponent);
    form = fixture.componentInstance;
    fixture.detectChanges();
  }

  const input = () => fixture.nativeElement.querySelector('input.search') as HTMLInputElement;
  // Setting `value` from code fires no event, so the input event is sent by hand for the form
  // control to notice the text.
  const type = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input'));
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Searches from the document root, because the suggestion panel and the snack bar are drawn in
  // an overlay outside the form's element.
  const loader = () => TestbedHarnessEnvironment.documentRootLoader(fixture);

  // Fake timers are global and would otherwise leak into the next test, where the real waits would
  // never end.
  afterEach(() => vi.useRealTimers());

  describe('suggestions', () => {
    it('asks once for the whole text when the keys come within 200 ms of each other', () => {
      create({ fakeTimers: true });
      for (const t of ['n', 'na', 'nap', 'napo']) {
        type(t);
        // Each key comes 150 ms after the one before and restarts the 200 ms wait. After the loop
        // 150 ms have passed since "napo", so nothing has been asked yet; the next 50 ms complete
        // the wait.
        vi.advanceTimersByTime(150);
      }
      expect(geocoding.autocomplete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(50);
      expect(geocoding.autocomplete.mock.calls).toEqual([['napo']]);
    });

    it('shows at most the first three suggestions, in the answer order', async () => {
      create();
      geocoding.autocomplete.mockReturnValue(
        of(['Napoli', 'Napoli (Gragnano)', 'Naples', 'Nardò', 'Narni']),
      );
      const auto = await loader().getHarness(MatAutocompleteHarness);
      await auto.enterText('na');
      // A real wait, a little longer than the 200 ms pause the form leaves after the last key.
      await new Promise((r) => setTimeout(r, 250));
      fixture.detectChanges();
      await auto.focus();
      const options = await auto.getOptions();
      expect(await Promise.all(options.map((o) => o.getText()))).toEqual([
        'Napoli',
        'Napoli (Gragnano)',
        'Naples',
      ]);
    });

    it('picks the first suggestion on Enter: selected with the map moving, field emptied, name as placeholder', async () => {
      create();
      geocoding.autocomplete.mockReturnValue(of(['Napoli, Campania', 'Napoli (Gragnano)']));
      const auto = await loader().getHarness(MatAutocompleteHarness);
      expect(await auto.getValue()).toBe('');
      expect(input().placeholder).toBe('Cerca località');
      await auto.enterText('nap');
      await new Promise((r) => setTimeout(r, 250));
      fixture.detectChanges();
      await auto.focus();
      expect(await auto.isOpen()).toBe(true);
      // No arrow key is pressed before Enter, so the first suggestion must be picked by itself.
      // Material reads `keyCode`, which is why it is given along with `key`.
      await (await auto.host()).dispatchEvent('keydown', { keyCode: 13, key: 'Enter' });
      fixture.detectChanges();
      expect(geocoding.findByName.mock.calls).toEqual([['Napoli, Campania']]);
      expect(mapControl.selected).toEqual([[napoli, { updateMap: true }]]);
      // The form passes only `updateMap`; building a selection from the recorded options shows
      // that the zoom of 10 comes from the defaults of CitySelection.
      expect(new CitySelection(napoli, mapControl.selected[0][1]).options.zoom).toBe(10);
      expect(await auto.getValue()).toBe('');
      expect(input().placeholder).toBe('Napoli');
    });

    // The number told is that of the suggestions shown, not of those received: four answers are
    // announced as three. One has its own singular form and an empty answer its own sentence.
    it.each([
      [['Napoli, Campania', 'Napoli (Gragnano)'], '2 località trovate'],
      [['Napoli, Campania'], '1 località trovata'],
      [[], 'Nessuna località trovata'],
      [['a', 'b', 'c', 'd'], '3 località trovate'],
    ])('tells a screen reader politely how many are shown: %j is "%s"', async (answer, said) => {
      create({ fakeTimers: true });
      // Replaced before typing, so that the call is recorded and the real announcer writes nothing
      // into the page.
      const announce = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce').mockResolvedValue();
      geocoding.autocomplete.mockReturnValue(of(answer));
      type('nap');
      vi.advanceTimersByTime(200);
      expect(announce.mock.calls).toEqual([[said, 'polite']]);
    });

    it('shows the offline notice when the answer takes more than 10 s, and keeps the old suggestions', () => {
      create({ fakeTimers: true });
      type('rom');
      vi.advanceTimersByTime(200);
      expect(form.options).toEqual(['Napoli, Campania']);
      // A Subject that never emits plays a server that does not answer. The first search has
      // already filled the list, so the test can see whether the old suggestions survive.
      geocoding.autocomplete.mockReturnValue(new Subject<string[]>());
      type('roma');
      // 200 ms for the pause after typing, then the 10 s allowed for the answer.
      vi.advanceTimersByTime(200 + 10_000);
      fixture.detectChanges();
      expect(text()).toContain('Accesso ad internet non disponibile');
      expect(text()).toContain('Verifica la tua connessione');
      expect(form.options).toEqual(['Napoli, Campania']);
    });

    it.each([
      ['offline', true, offlineError()],
      ['a server error', false, Object.assign(new Error('Http failure 500'), { status: 500 })],
    ])('a failed search (%s): notice shown %s, and typing goes on', (_case, notice, failure) => {
      create({ fakeTimers: true });
      // Only the first search fails; the second falls back to the default answer set in `create`.
      geocoding.autocomplete.mockReturnValueOnce(throwError(() => failure));
      type('mil');
      vi.advanceTimersByTime(200);
      fixture.detectChanges();
      expect(form.connectionIssues).toBe(notice);
      type('mila');
      vi.advanceTimersByTime(200);
      fixture.detectChanges();
      // The second call shows that the failure did not end the stream of typed text. An RxJS
      // stream stops at an error that is not caught inside the single request, and the field would
      // then stay dead.
      expect(geocoding.autocomplete).toHaveBeenCalledTimes(2);
      expect(form.options).toEqual(['Napoli, Campania']);
      expect(text()).not.toContain('Accesso ad internet non disponibile');
    });

    it('hides the notice on "Ok"', () => {
      create();
      form.connectionIssues = true;
      fixture.detectChanges();
      const ok = [
        ...fixture.nativeElement.querySelectorAll('.offline-message button'),
      ][0] as HTMLButtonElement;
      ok.click();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.offline-message')).toBeNull();
    });

    it('empties the field on a selection made elsewhere without asking for suggestions', () => {
      create({ fakeTimers: true });
      type('tor');
      // The selection comes while "tor" is still within its 200 ms wait, so the pending search
      // must be dropped and emptying the field must not start another.
      mapControl.selectCity(roma, {});
      // Well beyond the 200 ms wait, so a search still pending would have been sent by now.
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(input().value).toBe('');
      expect(input().placeholder).toBe('Roma');
      expect(geocoding.autocomplete).not.toHaveBeenCalled();
    });
  });

  describe('place lookup failure', () => {
    it('offline: the notice, nothing selected, no message', async () => {
      create();
      geocoding.findByName.mockReturnValue(throwError(() => offlineError()));
      // The handler is called directly with just the part of Material's event that carries the
      // chosen text; the cast covers the rest.
      form.selectPlaceOnMap({ option: { value: 'Napoli' } } as never);
      fixture.detectChanges();
      expect(text()).toContain('Accesso ad internet non disponibile');
      expect(mapControl.selected).toEqual([]);
      // The offline notice is part of the form, so no snack bar may repeat the same failure.
      expect(await loader().getAllHarnesses(MatSnackBarHarness)).toEqual([]);
    });

    it('any other failure: a message of its own, no offline notice', async () => {
      create();
      geocoding.findByName.mockReturnValue(
        throwError(() => Object.assign(new Error('not found'), { status: 404 })),
      );
      form.selectPlaceOnMap({ option: { value: 'Xyz' } } as never);
      fixture.detectChanges();
      expect(text()).not.toContain('Accesso ad internet non disponibile');
      const bar = await loader().getHarness(MatSnackBarHarness);
      expect(await bar.getMessage()).toBe('Ricerca della località non riuscita, riprova');
      expect(mapControl.selected).toEqual([]);
      expect(logged('warn')).toEqual(['LocationFormComponent: Ricerca località fallita: ']);
    });
  });

  describe('geolocation', () => {
    // Only the two coordinates are filled in; the cast hides the other fields of a real position.
    const positionAt = (lat: number, lng: number) =>
      ({ coords: { latitude: lat, longitude: lng } }) as GeolocationPosition;

    it('locates, shows the spinner meanwhile, and selects the locality found at the position', () => {
      let answer!: (p: GeolocationPosition) => void;
      // Keeps the success callback instead of calling it, so the test can look at the waiting
      // state before the device answers.
      const getCurrentPosition = vi.fn(
        (ok: (p: GeolocationPosition) => void, _fail?: unknown, _opts?: unknown) => (answer = ok),
      );
      create({ geolocation: { getCurrentPosition } });
      (fixture.nativeElement.querySelector('.locate-button') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('mat-spinner')).not.toBeNull();
      // The spinner takes the button's place, so a second request cannot be started from it while
      // the first is under way.
      expect(fixture.nativeElement.querySelector('.locate-button')).toBeNull();
      // The third argument holds the options: the device itself is given 10 s to find a position.
      expect(getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 10_000 });
      // The fake geocoding answers synchronously, so the lookup, the selection and the end of the
      // wait all happen within this call.
      answer(positionAt(40.85, 14.27));
      fixture.detectChanges();
      expect(geocoding.findByLocation).toHaveBeenCalledWith({ lat: 40.85, lng: 14.27 });
      expect(mapControl.selected).toEqual([[napoli, { updateMap: true }]]);
      expect(fixture.nativeElement.querySelector('mat-spinner')).toBeNull();
      expect(fixture.nativeElement.querySelector('.locate-button')).not.toBeNull();
    });

    // Codes 1 and 3 are the standard geolocation errors for a refused permission and a timeout.
    // Only the refusal has its own message, which names the host part of `publicSiteUrl`; the
    // timeout gets the general one.
    it.each([
      [
        'the permission refused',
        { code: 1, message: 'User denied Geolocation' },
        'I permessi di geolocalizzazione per www.cirvex.it sono stati negati dal tuo dispositivo',
      ],
      [
        'no position within 10 s',
        { code: 3, message: 'Timeout expired' },
        'Geolocalizzazione non riuscita',
      ],
    ])(
      '%s: the snack bar says so with "Ok" and the button is back',
      async (_case, error, message) => {
        create({
          geolocation: {
            // Fails before `getCurrentPosition` has returned, so the form must also cope with an
            // answer that comes during the call itself.
            getCurrentPosition: (_ok: unknown, fail?: PositionErrorCallback | null) =>
              fail!(error as GeolocationPositionError),
          },
        });
        form.geolocate();
        fixture.detectChanges();
        const bar = await loader().getHarness(MatSnackBarHarness);
        expect([await bar.getMessage(), await bar.getActionDescription()]).toEqual([message, 'Ok']);
        expect(form.waitGeolocation).toBe(false);
      },
    );

    // Neither callback is ever called, so the device's own 10 s limit has no effect here and the
    // form's 20 s limit must end the wait. The two steps of 19,999 ms and 1 ms fix the limit
    // exactly.
    it('gives up after 20 s when the device never answers', () => {
      create({ geolocation: { getCurrentPosition: () => undefined }, fakeTimers: true });
      form.geolocate();
      vi.advanceTimersByTime(19_999);
      expect(form.waitGeolocation).toBe(true);
      vi.advanceTimersByTime(1);
      expect(form.waitGeolocation).toBe(false);
      expect(mapControl.selected).toEqual([]);
    });

    it('a failed reverse lookup is a location failure', async () => {
      create({
        geolocation: { getCurrentPosition: (ok: PositionCallback) => ok(positionAt(1, 2)) },
      });
      // The position is found and only the search for its locality fails; the user gets the same
      // message as when the device fails.
      geocoding.findByLocation.mockReturnValue(throwError(() => new Error('boom')));
      form.geolocate();
      const bar = await loader().getHarness(MatSnackBarHarness);
      expect(await bar.getMessage()).toBe('Geolocalizzazione non riuscita');
    });

    it('without a browser geolocation says "Geolocalizzazione non riuscita" at once', async () => {
      create({ geolocation: null });
      form.geolocate();
      // Checked straight after the call, with no time passing: with no geolocation there is
      // nothing to wait for, so the spinner must not stay on.
      expect(form.waitGeolocation).toBe(false);
      const bar = await loader().getHarness(MatSnackBarHarness);
      expect(await bar.getMessage()).toBe('Geolocalizzazione non riuscita');
    });
  });

  it('the search box drops its shadow in the web-site build only', () => {
    // `webapp` reaches the form through ENVIRONMENT and is false in `create` unless asked for, so
    // this is the one test here that turns it on.
    create({ webapp: true });
    expect(fixture.nativeElement.querySelector('.search-form-field').classList).not.toContain(
      'overlay',
    );
  });

  it('a lookup under way still completes after the form is destroyed', () => {
    create();
    const answer = new Subject<City>();
    geocoding.findByName.mockReturnValue(answer as Observable<City>);
    form.selectPlaceOnMap({ option: { value: 'Napoli' } } as never);
    // Destroying the form before the answer must not cancel the lookup: the user has already
    // chosen, and the choice still has to reach the map. Tying this subscription to the form's
    // lifetime would break that.
    fixture.destroy();
    answer.next(napoli);
    expect(mapControl.selected).toEqual([[napoli, { updateMap: true }]]);
  });

  // An OnPush parent is checked only when something marks it, so an answer that arrives by itself
  // could stay invisible until the next key. This group puts the form in such a page.
  describe('inside an OnPush page', () => {
    @Component({
      selector: 'app-on-push-page',
      imports: [LocationFormModule],
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: '<app-location-form></app-location-form>',
    })
    class OnPushPage {}

    it('shows the suggestions of the typed text without another key, and picks one', async () => {
      // Sets up its own providers instead of calling `create`, because here the root component is
      // the page and not the form.
      mapControl = new FakeMapControl();
      const answer = new Subject<string[]>();
      geocoding = {
        autocomplete: vi.fn(() => answer),
        findByName: vi.fn(() => of(napoli)),
        findByLocation: vi.fn(),
      };
      TestBed.configureTestingModule({
        imports: [OnPushPage],
        providers: [
          materialAnimationsOff,
          { provide: GeocodingService, useValue: geocoding },
          { provide: MapControlService, useValue: mapControl },
          { provide: ENVIRONMENT, useValue: { webapp: false } },
          { provide: APP_SETTINGS, useValue: { publicSiteUrl: 'https://www.cirvex.it' } },
          { provide: GEOLOCATION, useValue: null },
        ],
      });
      const page = TestBed.createComponent(OnPushPage);
      // From here Angular decides when to check the page. There are no detectChanges calls from
      // the test, so the suggestions appear only if the form itself asks for the check.
      page.autoDetectChanges();
      const field = page.nativeElement.querySelector('input.search') as HTMLInputElement;
      const zone = TestBed.inject(NgZone);
      zone.run(() => {
        field.focus();
        // Material's autocomplete listens for focusin and input, so both are sent as events, in
        // the order a user would cause them.
        field.dispatchEvent(new Event('focusin'));
        field.value = 'Nap';
        field.dispatchEvent(new Event('input'));
      });
      // Timers are real in this test, so this polls until the pause after typing has passed and
      // the request is made. Only then is the answer sent.
      await vi.waitFor(() => expect(geocoding.autocomplete).toHaveBeenCalledWith('Nap'));
      // the answer lands later, on its own, as a network answer does
      zone.run(() => answer.next(['Napoli, Campania']));
      // The options are looked for in the whole document, since the panel is drawn outside the
      // page's element.
      await vi.waitFor(() =>
        expect(document.querySelector('mat-option')?.textContent).toContain('Napoli, Campania'),
      );
      zone.run(() => document.querySelector<HTMLElement>('mat-option')!.click());
      await vi.waitFor(() => expect(mapControl.selected.length).toBe(1));
      expect(mapControl.selected.map(([c]) => c.name)).toEqual(['Napoli']);
    });
  });
});
