import KDBush from 'kdbush';
import { around } from 'geokdbush';
import type { Place } from './places';
import { compactName, foldName } from '../util/text-fold';

/** A place as the geocoding endpoints answer it. */
export interface City {
  name: string;
  geo: { lat: number; lng: number };
  country: string;
  adminArea1: { id: string; name: string; type: 'regione' };
  slug: string;
}

export function toCity(place: Place): City {
  return {
    name: place.name,
    geo: { lat: place.lat, lng: place.lng },
    country: 'IT',
    adminArea1: { id: place.regionCode, name: place.regionName, type: 'regione' },
    slug: place.slug,
  };
}

/** One searchable start of a name: the whole name (tier 1) or one of its later words (tier 2). */
interface NameKey {
  place: Place;
  key: string;
  tier: 1 | 2;
}

/** Prefix lengths with a bucket of their own; longer inputs scan the 3-letter bucket. */
const BUCKET_LENGTH = 3;

/**
 * Name and position lookups over the comuni: suggestions while typing, a name or slug to one place,
 * a position to the nearest place. Built once; every lookup takes microseconds.
 */
export class PlaceIndex {
  private readonly bySlug = new Map<string, Place>();
  /** Compact name → places of that name, most populous first. */
  private readonly byName = new Map<string, Place[]>();
  /** Name starts by their first 1..3 letters, most populous first. */
  private readonly buckets: Map<string, NameKey[]>[] = [];
  private readonly spatial: KDBush;

  constructor(readonly places: readonly Place[]) {
    const byPopulation = [...places].sort(
      (a, b) => b.population - a.population || a.id.localeCompare(b.id),
    );
    for (let n = 0; n < BUCKET_LENGTH; n++) this.buckets.push(new Map());
    for (const place of byPopulation) {
      this.bySlug.set(place.slug, place);
      const compact = compactName(place.name);
      const same = this.byName.get(compact);
      if (same) same.push(place);
      else this.byName.set(compact, [place]);
      const words = foldName(place.name).split(' ');
      for (let w = 0; w < words.length; w++) {
        const key = words.slice(w).join('');
        if (!key) continue;
        const entry: NameKey = { place, key, tier: w === 0 ? 1 : 2 };
        for (let n = 1; n <= BUCKET_LENGTH && n <= key.length; n++) {
          const bucket = this.buckets[n - 1];
          const list = bucket.get(key.slice(0, n));
          if (list) list.push(entry);
          else bucket.set(key.slice(0, n), [entry]);
        }
      }
    }
    this.spatial = new KDBush(places.length);
    for (const p of places) this.spatial.add(p.lng, p.lat);
    this.spatial.finish();
  }

  /**
   * Suggestion texts for typed text: exact names, then names that start with it, then names with a later word
   * that starts with it; larger places first within each group. A name shared by several comuni is written
   * "Name, Region" so that `findByName` tells them apart.
   */
  autocomplete(input: string, limit = 5): string[] {
    const typed = compactName(input);
    if (!typed) return [];
    const exact = this.byName.get(typed) ?? [];
    const starts: Place[] = [];
    const words: Place[] = [];
    const seen = new Set<Place>(exact);
    const bucket =
      this.buckets[Math.min(typed.length, BUCKET_LENGTH) - 1].get(typed.slice(0, BUCKET_LENGTH)) ??
      [];
    for (const entry of bucket) {
      if (starts.length + exact.length >= limit) break;
      if (seen.has(entry.place) || !entry.key.startsWith(typed)) continue;
      if (entry.tier === 1) {
        seen.add(entry.place);
        starts.push(entry.place);
      } else if (words.length < limit) {
        seen.add(entry.place);
        words.push(entry.place);
      }
    }
    return [...exact, ...starts, ...words].slice(0, limit).map((p) => this.label(p));
  }

  /**
   * The place of a name ("Città di Castello"), a "name, region" text or a slug ("città-di-castello,umbria"):
   * accents, apostrophes, hyphens and case are ignored; the region part, when given, must match; a bare name
   * shared by several comuni gives the most populous. Null when nothing matches.
   */
  findByName(text: string): Place | null {
    const comma = text.indexOf(',');
    const name = compactName(comma < 0 ? text : text.slice(0, comma));
    if (!name) return null;
    const candidates = this.byName.get(name);
    if (!candidates) return null;
    const region = comma < 0 ? '' : compactName(text.slice(comma + 1));
    if (!region) return candidates[0];
    return candidates.find((p) => PlaceIndex.regionMatches(region, p)) ?? null;
  }

  /** The place of an exact slug, else as `findByName` reads the slug. */
  findBySlug(slug: string): Place | null {
    return this.bySlug.get(slug) ?? this.findByName(slug);
  }

  /** The nearest place within `maxKm`, or null (far from Italy, out at sea). */
  nearest(lat: number, lng: number, maxKm = 20): Place | null {
    const ids = around(this.spatial, lng, lat, 1, maxKm);
    return ids.length ? this.places[ids[0]] : null;
  }

  /** Up to `maxResults` places within `maxKm`, nearest first. */
  around(lat: number, lng: number, maxResults: number, maxKm: number): Place[] {
    return around(this.spatial, lng, lat, maxResults, maxKm).map((i) => this.places[i]);
  }

  /**
   * Ground height guessed from the seats nearby (metres): a seat's own height within 2 km, else the
   * inverse-square mean of the four nearest within 25 km, else 0 (sea).
   */
  elevationAt(lat: number, lng: number): number {
    const near = this.around(lat, lng, 4, 25);
    if (!near.length) return 0;
    let sum = 0;
    let weights = 0;
    for (const p of near) {
      const dy = (p.lat - lat) * 111.2;
      const dx = (p.lng - lng) * 111.2 * Math.cos((lat * Math.PI) / 180);
      const d2 = dx * dx + dy * dy;
      if (d2 < 4) return p.elevation;
      sum += p.elevation / d2;
      weights += 1 / d2;
    }
    return sum / weights;
  }

  private label(place: Place): string {
    return (this.byName.get(compactName(place.name))?.length ?? 0) > 1
      ? `${place.name}, ${place.regionName}`
      : place.name;
  }

  /** The region part of a slug or text against a place's region; also accepts the longer official forms. */
  private static regionMatches(typed: string, place: Place): boolean {
    return typed.startsWith(compactName(place.regionName));
  }
}
