/*
 * Reads and writes custom maps as documents of one collection, with the slug as the document id. A
 * read picks one of three readers by the number in spec, and a map of an older form then gets its
 * box from its markers. The migrated map lives only in memory until save writes it back in the
 * current form. Paths and database calls are made inside defer, so each subscription does the work
 * anew and a bad slug arrives as an error of the stream.
 */
import { Injectable } from '@angular/core';
import { type Observable, defer, map } from 'rxjs';
import { DocumentDatabase } from '../db/document-database';
import type { DocumentData } from '../db/document.model';
import { docPath } from '../db/document-path';
import { Logger } from '../logger/logger';
import { createJsonMapper } from '../persistence/json-mapper';
import { BoundsUtils } from './bounds-utils';
import { Coordinates } from './coordinates.model';
import { CustomMapCity } from './custom-map-city.model';
import { knownPosition, knownRegionCode, knownSlug } from './control-values';
import { CustomMapControls } from './custom-map-controls.model';
import { CustomMapOptions } from './custom-map-options.model';
import { DateControl } from './date-control.model';
import { LogoControl } from './logo-control.model';
import { MapBounds } from './map-bounds.model';
import { OverlayRegioniControl } from './overlay-regioni-control.model';
import { PreviewRegioneControl } from './preview-regione-control.model';
import { CustomMapMarker } from './custom-map-marker.model';
import { customMapSpecVersion } from './custom-map-spec-version';
import { CustomMapV1 } from './custom-map-v1.model';
import { CustomMap } from './custom-map.model';
import { CustomMapService } from './custom-map.service';

const COLLECTION = 'customMaps';

/** The number of a stored `spec` ("1.0" → 1, "" and null → 0); null when missing or not a number. */
function specNumber(spec: unknown): number | null {
  if (spec === null || spec === '') return 0;
  if (typeof spec !== 'string' && typeof spec !== 'number') return null;
  // Number takes the whole text: "1.9" gives 1.9, "abc" gives NaN, and a text of blanks gives 0,
  // which selects the oldest form.
  const n = Number(spec);
  return Number.isNaN(n) ? null : n;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Numeric text such as "41.9" is refused as well as NaN and the infinities.
 */
const finiteOrUndefined = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** How each field of a control is read: a value the reader does not know leaves the field unset. */
const CONTROL_FIELDS: Record<string, (value: unknown) => string | undefined> = {
  position: knownPosition,
  idRegione: knownRegionCode,
  slug: knownSlug,
};

/** Copies the known values of a stored control record over a fresh control; anything else keeps the default. */
function completeControl<T extends object>(fresh: T, stored: unknown): T {
  if (!isRecord(stored)) return fresh;
  // This finds the unset fields too, because the control classes initialise them to undefined
  // explicitly; a key that only the stored record has is not copied.
  for (const key of Object.keys(fresh) as (keyof T & string)[]) {
    // A key without a reader, such as supportedPositions, gives undefined and keeps its fresh
    // value.
    const v = Object.hasOwn(CONTROL_FIELDS, key) ? CONTROL_FIELDS[key](stored[key]) : undefined;
    if (v !== undefined) (fresh as Record<string, unknown>)[key] = v;
  }
  return fresh;
}

/** Controls of an oldest-form map: known controls completed, undeclared entries kept as stored. */
function completeControls(stored: unknown): CustomMapControls {
  const controls = new CustomMapControls();
  if (!isRecord(stored)) return controls;
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'logo') controls.logo = completeControl(new LogoControl(), value);
    else if (key === 'date') controls.date = completeControl(new DateControl(), value);
    else if (key === 'overlayRegioni')
      controls.overlayRegioni = completeControl(new OverlayRegioniControl(), value);
    else if (key === 'previewRegione') {
      // Unlike the other three, this control is created only for a stored record; otherwise the
      // field stays as the fresh controls have it.
      if (isRecord(value))
        controls.previewRegione = completeControl(new PreviewRegioneControl(), value);
    } else (controls as unknown as Record<string, unknown>)[key] = value;
  }
  return controls;
}

/** The box of an oldest-form map: a corner without two finite numbers keeps the default corner. */
function completeBounds(stored: unknown): MapBounds {
  const bounds = new MapBounds();
  if (!isRecord(stored)) return bounds;
  for (const corner of ['southWest', 'northEast'] as const) {
    const c = stored[corner];
    if (!isRecord(c)) continue;
    const lat = finiteOrUndefined(c['lat']);
    const lng = finiteOrUndefined(c['lng']);
    // A corner is replaced whole or not at all: a lat of 41 without a lng leaves both default
    // numbers in place.
    if (lat === undefined || lng === undefined) continue;
    bounds[corner] = Coordinates.of(lat, lng);
    const alt = finiteOrUndefined(c['alt']);
    if (alt !== undefined) bounds[corner].alt = alt;
  }
  return bounds;
}

/** Custom maps in the document database; documents of the two older forms are migrated on every read. */
@Injectable()
export class FirestoreCustomMapService extends CustomMapService {
  private readonly log = new Logger('FirestoreCustomMapService');
  private readonly mapper = createJsonMapper();

  constructor(private readonly db: DocumentDatabase) {
    super();
  }

  findBySlug(slug: string): Observable<CustomMap | null> {
    return defer(() => this.db.get(docPath(COLLECTION, slug))).pipe(
      map((s) => (s.exists ? this.deserialize(s.data!, s.id) : null)),
    );
  }

  deleteBySlug(slug: string): Observable<void> {
    return defer(() => this.db.delete(docPath(COLLECTION, slug)));
  }

  findAll(): Observable<CustomMap[]> {
    return defer(() => this.db.query({ collection: COLLECTION })).pipe(
      map((docs) =>
        docs.flatMap((d) => {
          // one malformed map does not hide the others
          try {
            return [this.deserialize(d.data!, d.id)];
          } catch (e) {
            this.log.error(`Mappa personalizzata ${d.id} non leggibile`, e);
            return [];
          }
        }),
      ),
    );
  }

  save(customMap: CustomMap): Observable<void> {
    return defer(async () => {
      // Worked out first, so a bad slug fails before the map is touched.
      const path = docPath(COLLECTION, customMap.slug);
      // Changes the caller's map, not a copy, and the change stays even if the write then fails.
      customMap.spec = customMapSpecVersion;
      await this.db.set(path, this.mapper.serializeObject(customMap, CustomMap) as DocumentData);
    });
  }

  /**
   * Throws when the document can't be read as its form: findAll catches this for each document,
   * findBySlug passes it on to the subscriber.
   */
  deserialize(data: DocumentData, slug: string): CustomMap {
    const n = specNumber(data['spec']);
    let result: CustomMap;
    if (n !== null && n < 1) result = this.fromOldest(data);
    else if (n !== null && n < 2) result = this.fromV1(data);
    else result = this.mapper.deserializeObject(this.withTextSpec(data), CustomMap);
    // A current map keeps its stored box, and so does an older one without markers, since there is
    // nothing to enclose.
    if (n !== null && n < 2 && result.markers.length) {
      const box = BoundsUtils.calculateBounds(result.markers);
      const sw = box.getSouthWest();
      const ne = box.getNorthEast();
      // The numbers are written into the existing corners, so the padding and a stored alt
      // survive.
      result.bounds.southWest.lat = sw.lat;
      result.bounds.southWest.lng = sw.lng;
      result.bounds.northEast.lat = ne.lat;
      result.bounds.northEast.lng = ne.lng;
    }
    // Comes last, so the document's id replaces a slug that was stored as a field.
    result.slug = slug;
    return result;
  }

  /**
   * Gives the mapper a numeric spec as text (1 becomes "1") in a copy, leaving the caller's data
   * as it was.
   */
  private withTextSpec(data: DocumentData): DocumentData {
    return typeof data['spec'] === 'number' ? { ...data, spec: String(data['spec']) } : data;
  }

  private fromOldest(data: DocumentData): CustomMap {
    // A missing list makes the map unreadable, whereas an empty one is accepted and gives a map
    // without markers.
    const links = (data['markers'] as { links?: unknown } | null | undefined)?.links;
    if (!Array.isArray(links))
      throw new Error('Mappa personalizzata di formato iniziale senza "links"');
    // the records of this form are taken as stored, completed with the defaults, so that no such map draws NaN
    // bounds or reads a missing control; extras the current form does not declare (controls.heading) stay
    const result = new CustomMap();
    for (const [key, value] of Object.entries(data)) {
      // The first two are set after the loop, and the slug is set by deserialize.
      if (key === 'markers' || key === 'spec' || key === 'slug') continue;
      if (key === 'controls') result.controls = completeControls(value);
      else if (key === 'options') result.options = CustomMapOptions.fromDeclared(value);
      else if (key === 'bounds') result.bounds = completeBounds(value);
      else if (key === 'name' || key === 'type') {
        // A name or type that is not text leaves the default in place.
        if (typeof value === 'string') result[key] = value;
      } else (result as unknown as Record<string, unknown>)[key] = value;
    }
    result.spec = data['spec'] as string;
    result.markers = links.map((l: unknown) => {
      // An entry that is no record still becomes a marker, with an empty city, so markers and
      // links match one to one.
      const link = isRecord(l) ? l : {};
      return new CustomMapMarker({
        location: new CustomMapCity({
          slug: typeof link['slug'] === 'string' ? link['slug'] : undefined,
          name: typeof link['name'] === 'string' ? link['name'] : undefined,
          lat: finiteOrUndefined(link['lat']),
          lng: finiteOrUndefined(link['lng']),
        }),
      });
    });
    return result;
  }

  private fromV1(data: DocumentData): CustomMap {
    const v1 = this.mapper.deserializeObject(this.withTextSpec(data), CustomMapV1);
    // Takes the old list out, so that it isn't carried into the new map.
    const { locations, ...fields } = v1;
    // Goes back to the raw spec, since the mapper was given its text form: a stored 1 stays the
    // number 1.
    const result = new CustomMap({ ...fields, spec: data['spec'] as string, markers: [] });
    for (const city of locations) result.markers.push(new CustomMapMarker({ location: city }));
    return result;
  }
}
