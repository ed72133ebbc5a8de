/*
 * Drives the map editor page with its real form through Material harnesses, against the test kit's
 * route data and database. A test first calls open, which builds the module and the page and fills
 * the variables the helpers read; input, button, stored or exists cannot work before that. From
 * there a test acts on the form or on the page object, and checks the edited map, the preview
 * copy, storedSlug or the documents left in kit.db. Pushing a new value into kit.route.data stands
 * for a later navigation to the same page instance.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatExpansionPanelHarness } from '@angular/material/expansion/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { MatTableHarness } from '@angular/material/table/testing';
import { Router } from '@angular/router';
import { firstValueFrom, throwError } from 'rxjs';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';
import { AdminTestKit, stubToolbar } from '../../testing/admin-test-kit';
import { CustomMapsModule } from '../custom-maps.module';
import { MapImageExporter } from '../map-preview/map-image-exporter';
import { MapPreviewComponent } from '../map-preview/map-preview.component';
import { MapCustomizationPageComponent } from './map-customization-page.component';
import { NewMapResolver } from './new-map.resolver';

/**
 * The region name matters: it ends up in the marker's slug, as in "ancona,marche". The region id
 * stays '12' whatever name is given.
 */
const city = (name: string, lat: number, lng: number, region = 'Piemonte'): City => ({
  name,
  geo: { lat, lng },
  adminArea1: { id: '12', name: region, type: 'regione' },
});
/**
 * Added in this order the three are not alphabetical, so the sorting shows. Torino lies north-west
 * of Ancona, so a box around those two takes each corner from both cities.
 */
const TORINO = city('Torino', 45.07, 7.69);
const ANCONA = city('Ancona', 43.62, 13.52, 'Marche');
const MILANO = city('Milano', 45.46, 9.19, 'Lombardia');

// whole screens through their harnesses: slow on a loaded machine, not a speed goal
describe('MapCustomizationPageComponent with its form', { timeout: 30_000 }, () => {
  let kit: AdminTestKit;
  let fixture: ComponentFixture<MapCustomizationPageComponent>;
  let page: MapCustomizationPageComponent;
  let loader: HarnessLoader;
  let root: HarnessLoader;
  let service: CustomMapService;

  // Module set-up and the component override must come before the first TestBed.inject, which
  // instantiates the test module and rules out further overrides. Pass null for a page without a
  // map.
  async function open(customMap: CustomMap | null) {
    kit = new AdminTestKit();
    TestBed.configureTestingModule({ imports: [CustomMapsModule], providers: kit.providers() });
    stubToolbar();
    // the widget draws with the map library, which has no place in these tests
    TestBed.overrideComponent(MapPreviewComponent, {
      set: { template: '<div id="mapWrapper"></div>', styleUrl: undefined, styles: [] },
    });
    service = TestBed.inject(CustomMapService);
    // Pushed before the page exists: the constructor subscribes to the route data and takes its
    // map, preview and storedSlug from it.
    kit.route.data.next({ map: customMap });
    fixture = TestBed.createComponent(MapCustomizationPageComponent);
    page = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // Dialogs and snack bars are rendered in an overlay outside the fixture's element, so they are
    // found from the document root and not through loader.
    root = TestbedHarnessEnvironment.documentRootLoader(fixture);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Writes through the service and not the page, so the page's storedSlug does not change and the
  // document counts as another map's.
  const stored = async (slug: string, name: string) => {
    await firstValueFrom(service.save(new CustomMap({ slug, name })));
  };
  // Reads the database directly, so the answer does not depend on the service under the page.
  const exists = async (slug: string) => (await kit.db.get(`customMaps/${slug}`)).exists;
  const input = (label: string) => loader.getHarness(MatInputHarness.with({ placeholder: label }));
  const button = (text: string) => loader.getHarness(MatButtonHarness.with({ text }));
  // Expanding a panel that is already open changes nothing, so a test may ask for the same panel
  // again.
  const panel = async (title: string) => {
    const p = await loader.getHarness(MatExpansionPanelHarness.with({ title }));
    await p.expand();
    return p;
  };
  // Also proves that a dialog was opened, as getHarness throws when it finds none. The final wait
  // lets the save or delete that follows the answer finish before the test goes on.
  const confirm = async (text: string) => {
    const dialog = await root.getHarness(MatDialogHarness);
    await (await dialog.getHarness(MatButtonHarness.with({ text }))).click();
    await fixture.whenStable();
  };

  // The page makes its own Logger with new instead of injecting it, so the spy has to sit on the
  // prototype. It keeps expected failures out of the console and lets a test check that an error
  // was logged.
  beforeEach(() => vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined));
  // Closes a dialog that a failed test may have left open, then takes the spies off again, the one
  // on the Logger prototype included.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    vi.restoreAllMocks();
  });

  it('shows a fresh map with the model defaults', async () => {
    await open(new CustomMap());
    expect(await (await input('Nome mappa')).getValue()).toBe('');
    expect(await (await input('slug')).getValue()).toBe('');
    const [type] = await loader.getAllHarnesses(MatSelectHarness);
    expect(await type.getValueText()).toBe('Link');
    expect(fixture.nativeElement.querySelector('.spec').textContent.trim()).toBe('2');
    await panel('Area');
    // The four inputs come in the order south-west latitude, south-west longitude, north-east
    // latitude, north-east longitude.
    const corners = await loader.getAllHarnesses(
      MatInputHarness.with({ selector: '[type=number]' }),
    );
    expect(await Promise.all(corners.map((c) => c.getValue()))).toEqual([
      '36.619987291',
      '6.7499552751',
      '47.1153931748',
      '18.4802470232',
    ]);
    await panel('Markers');
    expect(
      await (await loader.getHarness(MatSelectHarness.with({ ancestor: '.wide' }))).getValueText(),
    ).toBe('Dimensione minima (regione o provincia)');
    // A fresh map has the type links, so the table shows the two columns location and actions.
    const table = await loader.getHarness(MatTableHarness);
    expect(await (await table.getHeaderRows())[0].getCellTextByIndex()).toEqual(['Località', '#']);
    await panel('Opzioni avanzate');
    const boxes = await loader.getAllHarnesses(MatCheckboxHarness);
    const ticked = await Promise.all(
      boxes.map(async (b) => [await b.getLabelText(), await b.isChecked()]),
    );
    // The order is that of mapOptionFields, which sorts by name; the index used below relies on
    // it.
    expect(ticked).toEqual([
      ['attributionControl', false],
      ['boxZoom', true],
      ['doubleClickZoom', true],
      ['dragging', true],
      ['gestureHandling', true],
      ['keyboard', true],
      ['scrollWheelZoom', true],
      ['tap', true],
      ['touchZoom', true],
      ['zoomControl', false],
    ]);
    // boxes[1] is boxZoom. Unticking it goes through the setter of MapOptionField straight into
    // the map's own options.
    await boxes[1].uncheck();
    expect(page.map!.options.boxZoom).toBe(false);
  });

  it('keeps the slug to lower-case letters, digits and hyphens as it is typed', async () => {
    await open(new CustomMap());
    const slug = await input('slug');
    await slug.setValue('Nord-EST Italia');
    // No save has run, so it is the form that normalises: capitals are lowered, the space becomes
    // a hyphen and the typed hyphen stays.
    expect(page.map!.slug).toBe('nord-est-italia');
  });

  it('adds markers sorted by name, refuses one already there, removes by row, redrawing each time', async () => {
    await open(new CustomMap());
    // Until the first redraw mapPreview is the very object the route delivered; previewMap then
    // puts a new copy in its place. A changed reference is therefore how these tests recognise a
    // redraw.
    const first = page.mapPreview;
    for (const c of [TORINO, ANCONA, MILANO]) page.onCitySelected(c);
    expect(page.map!.markers.map((m) => m.location.name)).toEqual(['Ancona', 'Milano', 'Torino']);
    expect(page.map!.markers[0].location.slug).toBe('ancona,marche');
    expect(page.mapPreview).not.toBe(first);

    const before = page.mapPreview;
    const list = page.map!.markers;
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    page.onCitySelected(TORINO);
    expect(snack).toHaveBeenCalledWith('La località è già presente', undefined, { duration: 3000 });
    // Compared by identity: a refused city returns before the markers are reassigned, so even an
    // equal but rebuilt list would fail here.
    expect(page.map!.markers).toBe(list);
    expect(page.mapPreview).toBe(before);

    // The markers were added by direct calls, so the view is refreshed before its rows are looked
    // up.
    fixture.detectChanges();
    await panel('Markers');
    const deletes = await loader.getAllHarnesses(MatButtonHarness.with({ text: 'delete' }));
    // Row 1 of Ancona, Milano, Torino is Milano. removeMarker filters into a new array, so a list
    // handed out earlier is not touched.
    await deletes[1].click();
    expect(page.map!.markers.map((m) => m.location.name)).toEqual(['Ancona', 'Torino']);
    // the copy handed over earlier keeps its own list
    expect(before!.markers.map((m) => m.location.name)).toEqual(['Ancona', 'Milano', 'Torino']);
  });

  it('"Adatta ai marker" fits the area to the markers and redraws; without markers the area stays', async () => {
    await open(new CustomMap());
    await panel('Area');
    let preview = page.mapPreview;
    await (await button('Adatta ai marker')).click();
    // Without markers the calculated box is not valid, so the corners keep the model default;
    // previewMap still runs, hence the new preview below.
    expect(page.map!.bounds.southWest.lat).toBe(36.619987291);
    expect(page.mapPreview).not.toBe(preview);

    for (const c of [TORINO, ANCONA]) page.onCitySelected(c);
    preview = page.mapPreview;
    await (await button('Adatta ai marker')).click();
    const corners = await loader.getAllHarnesses(
      MatInputHarness.with({ selector: '[type=number]' }),
    );
    // The box is the exact extent without padding: 43.62 and 13.52 come from Ancona, 7.69 and
    // 45.07 from Torino.
    expect(await Promise.all(corners.map((c) => c.getValue()))).toEqual([
      '43.62',
      '7.69',
      '45.07',
      '13.52',
    ]);
    expect(page.mapPreview).not.toBe(preview);
  });

  it('switches the columns and controls with the type, redrawing on a choice but not on typing', async () => {
    await open(new CustomMap());
    page.onCitySelected(MILANO);
    const preview = page.mapPreview;
    await (await input('Nome mappa')).setValue('Nord');
    expect(page.map!.name).toBe('Nord');
    expect(page.mapPreview).toBe(preview);

    const [type] = await loader.getAllHarnesses(MatSelectHarness);
    await type.clickOptions({ text: 'Previsioni giornaliere' });
    expect(page.map!.type).toBe('dailyForecasts');
    expect(page.mapPreview).not.toBe(preview);
    // The copy carries the new type, so the choice is written into the map before the preview is
    // refreshed.
    expect(page.mapPreview!.type).toBe('dailyForecasts');
    await panel('Markers');
    const table = await loader.getHarness(MatTableHarness);
    expect(await (await table.getHeaderRows())[0].getCellTextByIndex()).toEqual([
      'Etichetta località',
      'Tipo marker',
      '#',
    ]);
    // Milano is the single marker, so this finds the select of its row.
    const markerType = await loader.getHarness(MatSelectHarness.with({ ancestor: '.cell-field' }));
    await markerType.clickOptions({ text: 'Temperatura tabellata' });
    expect(page.map!.markers[0].type).toBe('temp_table');
    await markerType.clickOptions({ text: 'Predefinito' });
    // The default choice clears the type instead of storing a value for it.
    expect(page.map!.markers[0].type).toBeUndefined();

    await panel('Controlli mappa');
    const selects = await loader.getAllHarnesses(MatSelectHarness.with({ ancestor: '.wide' }));
    expect(selects.length).toBe(4); // size, logo, regions, date
    await selects[2].clickOptions({ text: 'Campania' });
    expect(page.map!.controls.overlayRegioni.idRegione).toBe('04');
    // Switching the overlay off leaves no region id behind, neither the old '04' nor an empty one.
    await selects[2].clickOptions({ text: 'Disabilitato' });
    expect(page.map!.controls.overlayRegioni.idRegione).toBeUndefined();
    await selects[3].clickOptions({ text: 'Visibile' });
    expect(page.map!.controls.date.position).toBe('topleft');

    await type.clickOptions({ text: 'Link' });
    // Going back to links takes two of the four selects away but resets nothing: the date position
    // chosen before stays in the map.
    expect(await loader.getAllHarnesses(MatSelectHarness.with({ ancestor: '.wide' }))).toHaveLength(
      2,
    );
    expect(page.map!.controls.date.position).toBe('topleft');
  });

  it('asks before saving over another map, and saves only on "Sostituisci"', async () => {
    await open(new CustomMap());
    // The page's map has never been saved, so storedSlug is null and any document found under its
    // slug belongs to another map.
    await stored('italia', 'Italia');
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    page.map!.name = 'Nuova';
    page.map!.slug = 'italia';
    await (await button('Salva')).click();
    // A refusal ends the save stream with NOT_SAVED, which the page swallows without a message,
    // and service.save is not reached.
    await confirm('Annulla');
    expect((await kit.db.get('customMaps/italia')).data!['name']).toBe('Italia');

    await (await button('Salva')).click();
    await confirm('Sostituisci');
    expect((await kit.db.get('customMaps/italia')).data!['name']).toBe('Nuova');
    expect(snack).toHaveBeenCalledWith('Mappa salvata', undefined, { duration: 2000 });
    // saved once, the map is that document: saving again asks nothing
    page.map!.name = 'Nuova 2';
    await (await button('Salva')).click();
    await fixture.whenStable();
    // A dialog would have held the save back and left "Nuova" here, so the new name also proves
    // that nothing was asked.
    expect((await kit.db.get('customMaps/italia')).data!['name']).toBe('Nuova 2');
  });

  it('moves a renamed map: the new document is written, then the old one removed', async () => {
    // Opened empty first because stored needs the service that open provides; the stored map then
    // arrives as new route data and sets storedSlug to "vecchia".
    await open(null);
    await stored('vecchia', 'Mappa');
    kit.route.data.next({ map: await firstValueFrom(service.findBySlug('vecchia')) });
    // Set on the model, past the form's own clean-up, so saveMap has to normalise it: lower case,
    // a hyphen for the space, no exclamation mark.
    page.map!.slug = 'Nuova Mappa!';
    page.saveMap();
    await fixture.whenStable();
    expect(page.map!.slug).toBe('nuova-mappa');
    expect(await exists('nuova-mappa')).toBe(true);
    // The removal runs only after the save has emitted, so a failed write would leave the old
    // document in place.
    expect(await exists('vecchia')).toBe(false);
    expect(page.storedSlug).toBe('nuova-mappa');
  });

  it('tells a failed save and keeps the map; an empty slug is such a failure', async () => {
    // With an empty slug confirmReplacing skips the look-up and lets the save go ahead; the
    // failure comes from the service.
    await open(new CustomMap({ name: 'Senza slug' }));
    await (await button('Salva')).click();
    await fixture.whenStable();
    const bar = await root.getHarness(MatSnackBarHarness);
    expect(await bar.getMessage()).toBe('Salvataggio non riuscito');
    expect(await bar.getActionDescription()).toBe('OK');
    expect(kit.db.paths()).toEqual([]);
    expect(page.map!.name).toBe('Senza slug');
  });

  it('deletes, after "Ok", the map that was opened whatever the slug field holds', async () => {
    await open(null);
    await stored('aperta', 'Aperta');
    await stored('altra', 'Altra');
    kit.route.data.next({ map: await firstValueFrom(service.findBySlug('aperta')) });
    fixture.detectChanges();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The slug now names another existing map. deleteMap goes by storedSlug, still "aperta", so
    // "altra" must survive.
    page.map!.slug = 'altra';

    await (await button('Elimina')).click();
    await confirm('Annulla');
    expect(await exists('aperta')).toBe(true);
    // Any dialog result other than true ends the stream without a value, so neither the delete nor
    // the navigation happens.
    expect(navigate).not.toHaveBeenCalled();

    await (await button('Elimina')).click();
    const dialog = await root.getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Conferma eliminazione mappa');
    await confirm('Ok');
    expect(await exists('aperta')).toBe(false);
    expect(await exists('altra')).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['/admin/mappe-personalizzate']);
  });

  it('stays on a failed delete', async () => {
    await open(null);
    await stored('aperta', 'Aperta');
    kit.route.data.next({ map: await firstValueFrom(service.findBySlug('aperta')) });
    fixture.detectChanges();
    // Replaced only after the map has been stored and loaded. The error bypasses the next handler,
    // which is the one that navigates.
    vi.spyOn(service, 'deleteBySlug').mockReturnValue(throwError(() => new Error('denied')));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    await (await button('Elimina')).click();
    await confirm('Ok');
    expect(navigate).not.toHaveBeenCalled();
    expect(Logger.prototype.error).toHaveBeenCalled();
  });

  it('a second visit of "nuova-mappa" starts from a blank map', async () => {
    const resolver = new NewMapResolver();
    const first = await firstValueFrom(resolver.resolve());
    await open(first);
    page.map!.name = 'Prima visita';
    page.onCitySelected(TORINO);
    const second = await firstValueFrom(resolver.resolve());
    // The same page instance receives the second map, as when the router reuses the component.
    kit.route.data.next({ map: second });
    fixture.detectChanges();
    // The page edits the resolver's object itself and not a copy, so a blank start depends on the
    // resolver building a new map per call.
    expect(page.map).toBe(second);
    expect(page.map!.name).toBe('');
    expect(page.map!.markers).toEqual([]);
    expect(page.storedSlug).toBeNull();
  });

  // StoredMapResolver passes on null when the slug has no document, and the page then has no map
  // to build a form for.
  it('shows the top bar alone for a slug without a stored map', async () => {
    await open(null);
    expect(fixture.nativeElement.querySelector('app-map-customization-form')).toBeNull();
  });

  it('names the export after the map, the moment of the click and the day', async () => {
    await open(new CustomMap({ name: 'Italia' }));
    const exporter = vi.spyOn(TestBed.inject(MapImageExporter), 'export').mockResolvedValue();
    page.instant = 3;
    // Changed after the page was created: the page calls its clock at the click, so the file name
    // carries this moment.
    kit.now = new Date('2026-12-26T10:15:30.123Z');
    page.exportMapImage();
    expect(exporter).toHaveBeenCalledWith('mapWrapper', 'Italia.2026-12-26T10:15:30.123Z.3.png');
    // An empty name is not replaced by anything, so the file name starts with the dot.
    page.map!.name = '';
    page.exportMapImage();
    expect(exporter).toHaveBeenLastCalledWith('mapWrapper', '.2026-12-26T10:15:30.123Z.3.png');
  });
});
