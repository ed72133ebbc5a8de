/*
 * Drives the layer menu against a real Leaflet map whose layers are empty groups, so what counts
 * is which layers the map holds and in what order they come and go. `shown` reads that state back
 * from the map, while `emitted` collects the announced keys. The tests after the first call
 * `init`, which is silent, before they make a choice, either on the component or, in the last
 * test, through the Material menu.
 */
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapModule } from '../map.module';
import type { LayerConfiguration } from './layer-configuration';
import { MapSelectorComponent } from './map-selector.component';

describe('MapSelectorComponent', () => {
  let fixture: ComponentFixture<MapSelectorComponent>;
  let selector: MapSelectorComponent;
  let map: L.Map;
  let config: LayerConfiguration;
  let emitted: string[];
  const layer = () => L.layerGroup();
  // Keys come in the order of the table, bases first, not in the order the layers were added:
  // `temperature` is listed before `withExtras`, although `show` adds it after.
  const shown = () =>
    [
      ...Object.entries(config.base).map(([k, l]) => [`base:${k}`, l] as const),
      ...Object.entries(config.optional).map(([k, s]) => [k, s.layer] as const),
    ]
      .filter(([, l]) => map.hasLayer(l))
      .map(([k]) => k);

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [MapModule], providers: [materialAnimationsOff] });
    fixture = TestBed.createComponent(MapSelectorComponent);
    selector = fixture.componentInstance;
    emitted = [];
    selector.layerSelected.subscribe((k) => emitted.push(k));
    map = L.map(document.createElement('div')).setView([42, 12], 6);
    // `withExtras` names no base, so `baseLayerOf` falls back to `default` for it; it is also the
    // one entry with `requires`.
    config = {
      base: { default: layer(), toner: layer() },
      optional: {
        weather: { layer: layer(), label: 'Previsioni Meteo', base: 'default' },
        temperature: { layer: layer(), label: 'Temperature', base: 'default' },
        debug: { layer: layer(), label: 'Debug', base: 'default' },
        radar: { layer: layer(), label: 'Radar', base: 'toner' },
        radar30m: { layer: layer(), label: 'Precipitazioni - 30 minuti', base: 'toner' },
        radar3h: { layer: layer(), label: 'Precipitazioni - 3 ore', base: 'toner' },
        radar6h: { layer: layer(), label: 'Precipitazioni - 6 ore', base: 'toner' },
        radar12h: { layer: layer(), label: 'Precipitazioni - 12 ore', base: 'toner' },
        radar24h: { layer: layer(), label: 'Precipitazioni - 24 ore', base: 'toner' },
        withExtras: { layer: layer(), label: 'Con extra', requires: ['temperature'] },
      },
    };
    fixture.detectChanges();
  });

  afterEach(() => map.remove());

  it('shows nothing before init', () => {
    expect(fixture.nativeElement.querySelector('button.layers')).toBeNull();
    expect(shown()).toEqual([]);
  });

  it('init shows the base and the layer of the key, names it on the button and announces nothing', () => {
    selector.init(config, map, 'weather');
    fixture.detectChanges();
    expect(shown()).toEqual(['base:default', 'weather']);
    expect(fixture.nativeElement.querySelector('button.layers').textContent).toContain(
      'PREVISIONI METEO',
    );
    // `init` sets `initialized` only after `show` has run, and `show` emits only once that flag is
    // true.
    expect(emitted).toEqual([]);
  });

  it.each([
    ['weather', 'default', ['base:default', 'weather']],
    ['radar', 'toner', ['base:toner', 'radar']],
  ])(
    'init of "%s" keeps its base %s already on the map, with its tiles, and takes any other base off',
    (key, base, expected) => {
      const events: string[] = [];
      // Both bases go on before their listeners are attached, so `events` holds only what `init`
      // does. For `weather` that is `toner off` alone; an event from `default` would mean that the
      // kept base had been taken off or added again.
      for (const [k, l] of Object.entries(config.base)) {
        map.addLayer(l);
        l.on('remove', () => events.push(`${k} off`)).on('add', () => events.push(`${k} on`));
      }
      selector.init(config, map, key);
      expect(shown()).toEqual(expected);
      expect(events).toEqual(
        Object.keys(config.base)
          .filter((k) => k !== base)
          .map((k) => `${k} off`),
      );
    },
  );

  it('a later choice replaces both layers and is announced', () => {
    selector.init(config, map, 'weather');
    selector.selectExclusiveLayer('radar');
    expect(shown()).toEqual(['base:toner', 'radar']);
    expect([selector.selectedLayer, emitted]).toEqual(['Radar', ['radar']]);
  });

  it('choosing the layer shown takes it and its base off and puts them on again, announcing it again', () => {
    selector.init(config, map, 'radar');
    const events: string[] = [];
    config.optional['radar'].layer
      .on('remove', () => events.push('radar off'))
      .on('add', () => events.push('radar on'));
    config.base['toner']
      .on('remove', () => events.push('toner off'))
      .on('add', () => events.push('toner on'));
    // A choice after `init` does not keep the shown base. The old layer leaves first, then its
    // base, and they return base first; `default` is not on the map, so its removal has no effect.
    selector.selectExclusiveLayer('radar');
    expect(events).toEqual(['radar off', 'toner off', 'toner on', 'radar on']);
    expect(emitted).toEqual(['radar']);
  });

  it('shows and hides the layers a choice requires', () => {
    selector.init(config, map, 'withExtras');
    expect(shown()).toEqual(['base:default', 'temperature', 'withExtras']);
    selector.selectExclusiveLayer('radar');
    expect(shown()).toEqual(['base:toner', 'radar']);
  });

  it('lays the debug layer over the choice, untouched by later choices', () => {
    selector.init(config, map, 'weather');
    selector.toggleDebugLayer();
    selector.selectExclusiveLayer('radar');
    // The debug layer was added by its own toggle and is not in `layerSetup`, so `show` does not
    // take it off with the previous choice.
    expect(shown()).toEqual(['base:toner', 'debug', 'radar']);
    selector.toggleDebugLayer();
    expect([shown(), selector.debugLayerVisible]).toEqual([['base:toner', 'radar'], false]);
  });

  it('offers the forecast, the radar, the precipitation products and, in development, the debug check box', async () => {
    selector.init(config, map, 'temperature');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button.layers').textContent).toContain(
      'TEMPERATURE',
    );
    // Material opens the menu in an overlay outside the fixture's element, so the harnesses must
    // search from the document root.
    const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    const menu = await loader.getHarness(MatMenuHarness.with({ selector: 'button.layers' }));
    await menu.open();
    const items = await menu.getItems();
    expect(await Promise.all(items.map((i) => i.getText()))).toEqual([
      'Previsioni Meteo',
      'Radar',
      'Precipitazioni',
    ]);
    // The debug entry is a check box and not a menu item, hence its absence from the list above.
    // It is offered because `isDevMode()` is true under test.
    const debug = await loader.getHarness(MatCheckboxHarness.with({ label: 'Debug' }));
    await debug.check();
    expect([selector.debugLayerVisible, await menu.isOpen()]).toEqual([true, true]);
    await menu.clickItem({ text: 'Precipitazioni' }, { text: 'Precipitazioni - 3 ore' });
    // One key only: neither `init` nor the debug toggle emits.
    expect(emitted).toEqual(['radar3h']);
    expect(shown()).toEqual(['base:toner', 'debug', 'radar3h']);
    expect(await menu.isOpen()).toBe(false);
  });
});
