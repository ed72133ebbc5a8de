import type { Observable } from 'rxjs';
import type { DocumentData } from '../db/document.model';
import type { CustomMap } from './custom-map.model';

/** Custom maps ("customMaps"/slug). Every operation emits once; failures end the stream. */
export abstract class CustomMapService {
  /** The map, migrated from an older form when needed, or null when there is none. */
  abstract findBySlug(slug: string): Observable<CustomMap | null>;
  /** Deletes the document (also when missing). */
  abstract deleteBySlug(slug: string): Observable<void>;
  /** Every map, in slug order. */
  abstract findAll(): Observable<CustomMap[]>;
  /** Sets `spec` "2" on the map, then replaces the document of its slug with its declared fields. */
  abstract save(map: CustomMap): Observable<void>;
  /** The map of a stored document (any of the three forms), with `slug` set; throws on a malformed one. */
  abstract deserialize(data: DocumentData, slug: string): CustomMap;
}
