/*
 * Draws town markers with the real marker factory and updaters on a real Leaflet map and reads the
 * result back from the DOM. `drawer` builds one for a given size and updater, and `shown` runs
 * change detection before it reads label, value and icon address. A marker must be on the map
 * before its view can be read, since the drawer's `add` handler is what places the view in the
 * icon element.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HourlyForecast } from '@core/models/forecast.model';
import { WeatherService } from '@core/weather/weather.service';
import { MapModule } from '../map.module';
import { MarkerFactory } from '../marker/marker.factory';
import { CityMarkerDrawer } from './city-marker.drawer';
import type { CityRecord } from './city-record';
import { IconMarkerUpdater } from './icon-marker.updater';
import { TemperatureMarkerUpdater } from './temperature-marker.updater';

const ROMA: CityRecord = {
  name: 'Roma',
  slug: 'roma,lazio',
  geo: { lat: 41.9, lng: 12.5 },
  adminWeight: 2,
  population: 2_800_000,
  country: 'IT',
  adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
};
const hour = (icon: string, temperature: number) => ({ icon, temperature }) as HourlyForecast;

describe('CityMarkerDrawer', () => {
  let map: L.Map;
  let clicked: Mock<(city: CityRecord) => void>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [MapModule],
      providers: [{ provide: WeatherService, useValue: { mapIconToAlt: () => undefined } }],
    });
    clicked = vi.fn<(city: CityRecord) => void>();
    // Leaflet holds back added layers until the map has a centre and zoom; without this view a
    // marker would have no element to read.
    map = L.map(document.createElement('div')).setView([42, 12], 9);
  });
  afterEach(() => map.remove());

  function drawer(size: { icon: number; label: number }, temperatures: boolean) {
    return new CityMarkerDrawer(
      TestBed.inject(MarkerFactory),
      size,
      temperatures ? new TemperatureMarkerUpdater() : new IconMarkerUpdater(),
      clicked,
    );
  }
  const shown = (el: HTMLElement | undefined) => {
    // The drawer writes plain fields; the tick brings them into the DOM before it is queried.
    TestBed.inject(ApplicationRef).tick();
    return [
      el?.querySelector('.label')?.textContent?.trim(),
      el?.querySelector('.value')?.textContent?.trim(),
      el?.querySelector('img')?.getAttribute('src'),
    ];
  };

  it('makes an enabled marker with the name and no hour yet, whose view enters the icon each time it is put on a map', () => {
    const marker = drawer({ icon: 56, label: 64 }, true).create(ROMA);
    expect([marker.disabled, marker.data, map.hasLayer(marker.source!)]).toEqual([
      false,
      ROMA,
      false,
    ]);
    marker.source!.addTo(map);
    expect(shown(marker.source!.getElement())).toEqual(['Roma', '', undefined]);
    // Taking the marker off and putting it on again makes Leaflet build a new icon element, so the
    // view is found there only if the handler runs at each adding and not just the first.
    marker.source!.remove();
    marker.source!.addTo(map);
    expect(marker.source!.getElement()!.querySelector('app-marker')).not.toBeNull();
  });

  it.each([
    ['named', { icon: 56, label: 64 }, true, ['Roma', '22°', './assets/icons/weather/sunny.png']],
    ['icon-only', { icon: 48, label: 0 }, false, ['', '', './assets/icons/weather/sunny.png']],
  ] as const)(
    'a %s marker shows the hour drawn into it and keeps it when an hour has no forecast',
    (_, size, temperatures, expected) => {
      const d = drawer(size, temperatures);
      const marker = d.create(ROMA);
      marker.source!.addTo(map);
      // 21.6 is shown rounded, as 22°. The icon-only size has no label part, so there both label
      // and value read as empty.
      d.draw(marker, hour('sunny', 21.6));
      expect(shown(marker.source!.getElement())).toEqual(expected);
      d.draw(marker, null);
      expect(shown(marker.source!.getElement())).toEqual(expected);
    },
  );

  // The last column is the number of redraws. 21.6 and 22.4 both round to 22, so the second hour
  // changes nothing, while 23 or another icon does. An icon-only marker shows no temperature, so
  // going from 21.6 to 5 under the same icon costs no redraw.
  it.each([
    ['named', { icon: 56, label: 64 }, true, [hour('sunny', 21.6), hour('sunny', 22.4)], 1],
    ['named', { icon: 56, label: 64 }, true, [hour('sunny', 21.6), hour('sunny', 23)], 2],
    ['named', { icon: 56, label: 64 }, true, [hour('sunny', 21.6), hour('rainy-3', 21.6)], 2],
    ['icon-only', { icon: 48, label: 0 }, false, [hour('sunny', 21.6), hour('sunny', 5)], 1],
    ['icon-only', { icon: 48, label: 0 }, false, [hour('sunny', 21.6), hour('rainy-3', 5)], 2],
  ] as const)(
    'a %s marker is redrawn only when what it shows changes (%#)',
    (_, size, temperatures, hours, redraws) => {
      const d = drawer(size, temperatures);
      const marker = d.create(ROMA);
      // Set after `create`, so the count holds only what `draw` causes; the first hour accounts
      // for one redraw in every row.
      const detect = vi.spyOn(marker, 'detectChange');
      for (const h of hours) d.draw(marker, h);
      expect(detect).toHaveBeenCalledTimes(redraws);
    },
  );

  it('a click on the marker hands on the town record it was made for', () => {
    const marker = drawer({ icon: 56, label: 64 }, true).create(ROMA);
    marker.source!.addTo(map).fire('click');
    expect(clicked.mock.calls).toEqual([[ROMA]]);
  });
});
