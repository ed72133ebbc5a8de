/*
 * Checks how a stored custom map turns into the box it is fitted to and the frame around it. Both
 * functions are pure, so each case builds its input, calls one of them and compares plain values.
 * The cases lean on malformed stored data, where a default or null has to come out instead of NaN
 * or a wrong type.
 */
import { CustomMap } from '@core/custom-map/custom-map.model';
import { MapBounds } from '@core/custom-map/map-bounds.model';
import { PreviewRegioneControl } from '@core/custom-map/preview-regione-control.model';
import { widgetBounds, widgetFrame } from './map-widget.inputs';

describe('widgetBounds', () => {
  const fallback = new MapBounds();
  const corners = (b: ReturnType<typeof widgetBounds>) => [
    [b.getSouth(), b.getWest()],
    [b.getNorth(), b.getEast()],
  ];

  // A corner is taken whole or not at all: in the last row the north-east longitude is a finite 1,
  // but its latitude is NaN, so both coordinates fall back.
  it.each([
    ['no bounds', null],
    ['corners without numbers', { southWest: { lat: 'x', lng: null }, northEast: {} }],
    ['NaN corners', { southWest: { lat: NaN, lng: NaN }, northEast: { lat: NaN, lng: 1 } }],
  ])('%s fit the default box', (_l, bounds) => {
    expect(corners(widgetBounds(bounds as unknown as MapBounds))).toEqual(
      corners(widgetBounds(fallback)),
    );
  });

  // The padding is a share of the extent: 2 degrees of latitude times 0.5 adds 1 on each side, 4
  // degrees of longitude adds 2.
  it('widens the stored box by its padding on every side', () => {
    const b = widgetBounds(
      Object.assign(new MapBounds(), {
        southWest: { lat: 40, lng: 10 },
        northEast: { lat: 42, lng: 14 },
        padding: 0.5,
      }),
    );
    expect(corners(b)).toEqual([
      [39, 8],
      [43, 16],
    ]);
  });
});

describe('widgetFrame', () => {
  // The logo and heading entries are deleted first, so a case has them only when it passes them.
  const map = (controls: Record<string, unknown>, slug?: unknown) => {
    const m = new CustomMap({ type: 'dailyForecasts' });
    const c = m.controls as unknown as Record<string, unknown>;
    delete c['logo'];
    delete c['heading'];
    Object.assign(c, controls);
    if (slug !== undefined)
      m.controls.previewRegione = Object.assign(new PreviewRegioneControl(), { slug });
    return m;
  };

  it.each([
    ['a map without a logo entry, on the public site', {}, 'www.cirvex.it', false],
    ['a map without a logo entry, elsewhere', {}, 'partner.example', true],
    ['a map with a logo entry, on the public site', { logo: {} }, 'www.cirvex.it', true],
  ])('logo: %s', (_l, controls, pageHost, logo) => {
    expect(widgetFrame(map(controls), pageHost, 'www.cirvex.it').logo).toBe(logo);
  });

  it.each([
    [{}, false],
    [{ heading: {} }, true],
  ])('controls %j: heading band %s', (controls, heading) => {
    expect(widgetFrame(map(controls), 'www.cirvex.it', 'www.cirvex.it').heading).toBe(heading);
  });

  // An undefined slug leaves the preview control as the model made it.
  it.each([
    ['lazio', 'lazio'],
    ['  ', null],
    [7, null],
    [undefined, null],
  ])('preview slug %j gives %j', (slug, previewSlug) => {
    expect(widgetFrame(map({}, slug), 'www.cirvex.it', 'www.cirvex.it').previewSlug).toBe(
      previewSlug,
    );
  });
});
