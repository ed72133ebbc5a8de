/*
 * Runs `MarkerFactory` with the real map module on a Leaflet map in a detached `div`; only the
 * weather service is a stub. Each test gets its marker from `make`: the factory builds the view,
 * Leaflet adds the marker, the view's element replaces the placeholder, and one application tick
 * draws it. The tests then set fields on the component, call `detectChange` and read the DOM. The
 * view is `OnPush`, so a field set from outside shows nothing by itself, and several tests depend
 * on that.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeatherService } from '@core/weather/weather.service';
import { MapModule } from '../map.module';
import type { MarkerComponent } from './marker.component';
import { MarkerFactory } from './marker.factory';

describe('MarkerFactory', () => {
  let factory: MarkerFactory;
  let map: L.Map;

  beforeEach(() => {
    // The stub knows a text for `sunny` only; any other icon gets `undefined`, which is why
    // `rainy-3` is expected with an empty `alt` and no `title`.
    TestBed.configureTestingModule({
      imports: [MapModule],
      providers: [
        {
          provide: WeatherService,
          useValue: { mapIconToAlt: (icon: string) => (icon === 'sunny' ? 'Sereno' : undefined) },
        },
      ],
    });
    factory = TestBed.inject(MarkerFactory);
    map = L.map(document.createElement('div')).setView([42, 12], 9);
  });

  afterEach(() => map.remove());

  // The view comes back drawn by the tick, not by `detectChange`, so no frame is stored yet and
  // the first `detectChange` of a test runs a full check.
  function make(size: { icon: number; label: number }, label = 'Roma') {
    const marker = L.marker([41.9, 12.5]);
    const element = document.createElement('app-marker');
    const component = factory.createMarkerComponent(element, label, '22°', marker, size, {
      slug: 'roma,lazio',
    });
    // Leaflet creates the marker's element while adding it, so `getElement()` has something to
    // return only from the `add` event on. The listener must be set before `addTo`, or the
    // placeholder would stay.
    marker.on('add', () => marker.getElement()!.replaceChildren(element));
    marker.addTo(map);
    TestBed.inject(ApplicationRef).tick();
    return { marker, element, component };
  }

  // The box is 56 + 64 = 120 wide, but the anchor is half the icon, 28, both ways: the town's
  // position lies under the icon's centre, not under the middle of the box at 60.
  it('makes a marker as wide as icon and label, as high as the icon, centred on the icon', () => {
    const { marker, component } = make({ icon: 56, label: 64 });
    const options = marker.getIcon().options;
    expect([options.className, options.iconSize, options.iconAnchor, options.popupAnchor]).toEqual([
      'cirvex-marker large',
      [120, 56],
      [28, 28],
      [0, 0],
    ]);
    expect([
      component.label,
      component.value,
      component.width,
      component.height,
      component.source,
    ]).toEqual(['Roma', '22°', '56', '56', marker]);
    expect(component.data).toEqual({ slug: 'roma,lazio' });
  });

  // With a label area of 0 the factory leaves `labelWidth` at 0, and the text area must then carry
  // no inline width at all, rather than `0px`.
  it.each([
    [{ icon: 56, label: 64 }, '64px'],
    [{ icon: 48, label: 0 }, ''],
  ])('with %j the text area is %j wide, so a long name wraps inside it', (size, width) => {
    const { element } = make(size, 'Santa Maria Capua Vetere');
    expect(element.querySelector<HTMLElement>('.marker-right')!.style.width).toBe(width);
  });

  it('shows the icon only when the label area is 0, whatever label it is given', () => {
    const { element, component } = make({ icon: 48, label: 0 });
    expect([component.label, component.value]).toEqual([undefined, undefined]);
    expect(element.querySelector('.label')!.textContent).toBe('');
  });

  it('redraws only when told, and shows a label with markup as text', () => {
    const { element, component } = make({ icon: 56, label: 64 }, '<b>Roma</b>');
    expect(element.querySelector('.label')!.textContent).toBe('<b>Roma</b>');
    expect(element.querySelector('.label b')).toBeNull();
    component.selected = true;
    component.icon = 'sunny';
    // This tick must change nothing: assigning fields does not mark an `OnPush` view for checking.
    TestBed.inject(ApplicationRef).tick();
    expect(element.querySelector('.marker-right.selected')).toBeNull();
    component.detectChange();
    TestBed.inject(ApplicationRef).tick();
    expect(element.querySelector('.marker-right.selected')).not.toBeNull();
    const img = element.querySelector<HTMLImageElement>('img.weather-icon')!;
    expect([img.getAttribute('src'), img.alt, img.getAttribute('width')]).toEqual([
      './assets/icons/weather/sunny.png',
      'Sereno',
      '56',
    ]);
  });

  it('redraws at once when told, with no application check (the town layer writes hours outside Angular)', () => {
    const { element, component } = make({ icon: 56, label: 64 });
    component.icon = 'sunny';
    component.value = '7°';
    component.detectChange();
    expect([
      element.querySelector('img.weather-icon')?.getAttribute('src'),
      element.querySelector('.value')!.textContent,
    ]).toEqual(['./assets/icons/weather/sunny.png', '7°']);
  });

  it('shows the hour it was last given through any mix of new hours, selections and hiding (no stale picture or text)', () => {
    const { element, component } = make({ icon: 56, label: 64 });
    const shown = () => {
      const img = element.querySelector<HTMLImageElement>('img.weather-icon');
      // `undefined` here means the element is absent, `null` that the picture is there without
      // that attribute.
      return [
        img?.getAttribute('src'),
        img?.getAttribute('srcset')?.split(' ')[0],
        img?.alt,
        img?.getAttribute('title'),
        element.querySelector('.value')?.textContent,
        !!element.querySelector('.marker-right.selected'),
      ];
    };
    const sunny = ['./assets/icons/weather/sunny.png', './assets/icons/weather-48/sunny.png'];
    const rainy = ['./assets/icons/weather/rainy-3.png', './assets/icons/weather-48/rainy-3.png'];
    // each step: what changes, then what the marker must show (the bindings' last values differ from the picture's
    // after a hour written straight into it, so a later check must still leave the newest hour)
    const steps: Array<[Partial<MarkerComponent>, unknown[] | null]> = [
      [{ icon: 'sunny', value: '7°' }, [...sunny, 'Sereno', 'Sereno', '7°', false]],
      [{ icon: 'rainy-3', value: '5°' }, [...rainy, '', null, '5°', false]],
      [{ selected: true }, [...rainy, '', null, '5°', true]],
      [{ icon: 'sunny', value: '7°' }, [...sunny, 'Sereno', 'Sereno', '7°', true]],
      [{ selected: false }, [...sunny, 'Sereno', 'Sereno', '7°', false]],
      [{ icon: 'rainy-3', value: '5°' }, [...rainy, '', null, '5°', false]],
      [{ icon: 'sunny', value: '9°', selected: true }, [...sunny, 'Sereno', 'Sereno', '9°', true]],
      [{ icon: 'rainy-3', value: '5°', selected: false }, [...rainy, '', null, '5°', false]],
      [{ icon: 'sunny', value: '7°' }, [...sunny, 'Sereno', 'Sereno', '7°', false]],
      [{ selected: true }, [...sunny, 'Sereno', 'Sereno', '7°', true]],
      [{ disabled: true }, null],
      [{ icon: 'rainy-3', value: '5°' }, null],
      [{ disabled: false }, [...rainy, '', null, '5°', true]],
      [{ icon: '' }, [undefined, undefined, undefined, undefined, '5°', true]],
      [{ icon: 'sunny', value: '-1°' }, [...sunny, 'Sereno', 'Sereno', '-1°', true]],
    ];
    const appRef = TestBed.inject(ApplicationRef);
    steps.forEach(([change, expected], i) => {
      Object.assign(component, change);
      component.detectChange();
      appRef.tick();
      const want = expected ?? [undefined, undefined, undefined, undefined, undefined, false];
      // The step's index stands on both sides so that a failure names the step.
      expect([i, ...shown()]).toEqual([i, ...want]);
    });
  });

  it('writes a new hour into the picture and text shown without a check of its view', () => {
    const { element, component } = make({ icon: 56, label: 64 });
    component.icon = 'sunny';
    // With no picture to write into yet, this call checks the view, which creates the picture and
    // stores the frame. The spy is set afterwards and so counts the second call alone.
    component.detectChange();
    const img = element.querySelector('img.weather-icon');
    const detect = vi.spyOn(
      (component as unknown as { changeDetector: { detectChanges(): void } }).changeDetector,
      'detectChanges',
    );
    component.icon = 'rainy-3';
    component.value = '3°';
    component.detectChange();
    expect([
      detect.mock.calls.length,
      element.querySelector('img.weather-icon') === img,
      img?.getAttribute('src'),
      element.querySelector('.value')!.textContent,
    ]).toEqual([0, true, './assets/icons/weather/rainy-3.png', '3°']);
  });

  it('destroys the view when its marker leaves the map', () => {
    const { marker, component } = make({ icon: 56, label: 64 });
    const appRef = TestBed.inject(ApplicationRef);
    const views = appRef.viewCount;
    // The call goes to the Leaflet marker, whose `remove` event destroys the view; destroying it
    // also detaches it from the application, hence one view fewer.
    component.remove();
    expect([appRef.viewCount, map.hasLayer(marker)]).toEqual([views - 1, false]);
  });

  it('shows nothing while disabled', () => {
    const { element, component } = make({ icon: 56, label: 64 });
    component.disabled = true;
    component.detectChange();
    TestBed.inject(ApplicationRef).tick();
    expect(element.querySelector('.marker-wrapper')).toBeNull();
  });
});
