import { Injectable } from '@angular/core';
import { type Observable, defer, map } from 'rxjs';
import { DocumentDatabase } from '../db/document-database';
import type { DocumentData } from '../db/document.model';
import { docPath } from '../db/document-path';
import { Logger } from '../logger/logger';
import { createJsonMapper } from '../persistence/json-mapper';
import { BoundsUtils } from './bounds-utils';
import { CustomMapCity } from './custom-map-city.model';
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
  const n = Number(spec);
  return Number.isNaN(n) ? null : n;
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
      const path = docPath(COLLECTION, customMap.slug);
      customMap.spec = customMapSpecVersion;
      await this.db.set(path, this.mapper.serializeObject(customMap, CustomMap) as DocumentData);
    });
  }

  deserialize(data: DocumentData, slug: string): CustomMap {
    const n = specNumber(data['spec']);
    let result: CustomMap;
    if (n !== null && n < 1) result = this.fromOldest(data);
    else if (n !== null && n < 2) result = this.fromV1(data);
    else result = this.mapper.deserializeObject(this.withTextSpec(data), CustomMap);
    if (n !== null && n < 2 && result.markers.length) {
      const box = BoundsUtils.calculateBounds(result.markers);
      const sw = box.getSouthWest();
      const ne = box.getNorthEast();
      result.bounds.southWest.lat = sw.lat;
      result.bounds.southWest.lng = sw.lng;
      result.bounds.northEast.lat = ne.lat;
      result.bounds.northEast.lng = ne.lng;
    }
    result.slug = slug;
    return result;
  }

  private withTextSpec(data: DocumentData): DocumentData {
    return typeof data['spec'] === 'number' ? { ...data, spec: String(data['spec']) } : data;
  }

  private fromOldest(data: DocumentData): CustomMap {
    const links = (data['markers'] as { links?: unknown } | null | undefined)?.links;
    if (!Array.isArray(links))
      throw new Error('Mappa personalizzata di formato iniziale senza "links"');
    const rest: DocumentData = { ...data };
    delete rest['markers'];
    delete rest['spec'];
    // the other records are completed with their defaults, so a missing control reads as not shown
    const result = this.mapper.deserializeObject(rest, CustomMap);
    result.spec = data['spec'] as string;
    result.markers = links.map(
      (l: Record<string, unknown>) =>
        new CustomMapMarker({
          location: new CustomMapCity({
            slug: l['slug'] as string,
            name: l['name'] as string,
            lat: l['lat'] as number,
            lng: l['lng'] as number,
          }),
        }),
    );
    return result;
  }

  private fromV1(data: DocumentData): CustomMap {
    const v1 = this.mapper.deserializeObject(this.withTextSpec(data), CustomMapV1);
    const { locations, ...fields } = v1;
    const result = new CustomMap({ ...fields, spec: data['spec'] as string, markers: [] });
    for (const city of locations) result.markers.push(new CustomMapMarker({ location: city }));
    return result;
  }
}
