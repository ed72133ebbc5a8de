/*
 * Drives the search form of the feature through its two stages: typed text that becomes
 * suggestions, and a chosen suggestion that is geocoded and opens an editor. The kit's geocoding
 * stub decides each answer, fake timers control the typing delay, and a spy on the router shows
 * whether a navigation was requested.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { AdminTestKit } from '../../testing/admin-test-kit';
import { SemiautomaticForecastsModule } from '../semiautomatic-forecasts.module';
import { ForecastLocationSearchFormComponent } from './forecast-location-search-form.component';

describe('ForecastLocationSearchFormComponent', () => {
  let kit: AdminTestKit;

  // `setInput` comes before the first detectChanges, so the first render already has the
  // placeholder under test.
  function create(city?: string) {
    kit = new AdminTestKit();
    TestBed.configureTestingModule({
      imports: [SemiautomaticForecastsModule],
      providers: kit.providers(),
    });
    const fixture = TestBed.createComponent(ForecastLocationSearchFormComponent);
    fixture.componentRef.setInput('city', city);
    fixture.detectChanges();
    return { fixture, form: fixture.componentInstance };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Failed lookups and refused ids are expected here, so the error log is silenced.
    vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [undefined, 'Località della previsione'],
    ['Napoli', 'Napoli'],
  ])('with city %j the placeholder reads %j', (city, expected) => {
    const { fixture } = create(city);
    expect(fixture.nativeElement.querySelector('input').placeholder).toBe(expected);
  });

  it('asks once for text typed within the wait, and keeps suggesting after a failed request', () => {
    const { form } = create();
    kit.geocoding.suggest = (text) =>
      text === 'napol' ? throwError(() => new Error('503')) : of([`${text} (NA)`]);
    // Each keystroke comes 50 ms after the last and restarts the wait, so only the fifth text,
    // 'napol', is ever requested.
    for (const text of ['n', 'na', 'nap', 'napo', 'napol']) {
      form.locationSearch.setValue(text);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(200);
    expect(kit.geocoding.autocompleteCalls).toEqual(['napol']);
    // The failed request leaves no suggestions but must not end the stream, or 'napoli' below
    // would never be asked for.
    expect(form.options).toEqual([]);

    form.locationSearch.setValue('napoli');
    vi.advanceTimersByTime(200);
    expect(form.options).toEqual(['napoli (NA)']);

    // Clearing the field empties the suggestions without a request, so the call list stays at two.
    form.locationSearch.setValue('');
    vi.advanceTimersByTime(200);
    expect(form.options).toEqual([]);
    expect(kit.geocoding.autocompleteCalls).toEqual(['napol', 'napoli']);
  });

  // An explicit undefined slug overrides nothing useful in the stub city and forces the fallback
  // that builds the id from name and region. The last id contains slashes, so isValidLocationId
  // refuses it and null stands for no navigation.
  it.each([
    [
      'the geocoded slug',
      { slug: 'napoli,campania' },
      ['/admin/previsioni-semiautomatiche', 'napoli,campania'],
    ],
    [
      'the slug made from name and region',
      { slug: undefined, adminArea1: { id: '04', name: 'Campania', type: 'regione' } },
      ['/admin/previsioni-semiautomatiche', 'napoli,campania'],
    ],
    ['no navigation for a slug that is no valid id', { slug: 'napoli/../x' }, null],
  ])('a choice opens the editor of %s', (_case, over, expected) => {
    const { form } = create();
    // Mocked with a resolved promise, so no real route is activated.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    kit.geocoding.find = () => of({ name: 'Napoli', geo: { lat: 40.85, lng: 14.27 }, ...over });
    // Only `option.value` is supplied, hence the cast. The stub answers synchronously, so the
    // result can be checked straight away.
    form.onCitySelected({ option: { value: 'Napoli (NA)' } } as never);
    if (expected) expect(navigate).toHaveBeenCalledWith(expected);
    else expect(navigate).not.toHaveBeenCalled();
  });

  // The lookup error must be absorbed by the form, as there is no city from which to build an
  // address.
  it('does nothing when the chosen text cannot be looked up', () => {
    const { form } = create();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    kit.geocoding.find = () => throwError(() => new Error('404'));
    form.onCitySelected({ option: { value: 'Xyz' } } as never);
    expect(navigate).not.toHaveBeenCalled();
  });
});
