import * as L from 'leaflet';
import type { HourlyForecast } from '@core/models/forecast.model';
import type { MarkerComponent } from '../marker/marker.component';
import type { MarkerFactory } from '../marker/marker.factory';
import type { CityRecord } from './city-record';
import type { MarkerSize } from './marker-size';
import type { MarkerUpdater } from './marker-updater';

/**
 * Draws the markers of one town layer: the map marker of a town carrying its `app-marker` view, and the forecast of
 * an hour written into that view. It keeps nothing; which towns have markers is the registry's business.
 */
export class CityMarkerDrawer {
  constructor(
    private readonly markerFactory: MarkerFactory,
    private readonly markerSize: MarkerSize,
    private readonly markerUpdater: MarkerUpdater,
    /** Called on a click on a town's marker (the layer selects the town). */
    private readonly onClick: (city: CityRecord) => void,
  ) {}

  /** A map marker at the town with an empty view (name only, no icon or value); not yet on any map. */
  create(city: CityRecord): MarkerComponent {
    const marker = L.marker(city.geo, { keyboard: false, riseOnHover: true });
    const element = document.createElement('app-marker');
    const component = this.markerFactory.createMarkerComponent(
      element,
      city.name,
      '',
      marker,
      this.markerSize,
      city,
    );
    component.disabled = false;
    // the map library rebuilds the icon element each time the marker is put on a map
    marker.on('add', () => marker.getElement()?.replaceChildren(element));
    marker.on('click', () => this.onClick(city));
    return component;
  }

  /** Writes the hour's forecast into the marker; none leaves it as it was. */
  draw(marker: MarkerComponent, forecast: HourlyForecast | null | undefined): void {
    this.markerUpdater.updateModel(marker, forecast);
  }
}
