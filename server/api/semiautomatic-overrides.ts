import type { ServerContext } from '../platform/context';
import { localServices } from '../docs/local-services';
import { docPathIn } from '../store/paths';
import { Timestamp, isMap, type DocData } from '../store/values';
import type { HourOverride } from '../model/forecast-override';

/** An override applies only where it was made: the asked position lies this close to its locality. */
const OVERRIDE_MATCH_KM = 25;

const COLLECTION = 'semiautomaticForecasts';

function instantMs(v: unknown): number | null {
  if (v instanceof Timestamp) return v.toDate().getTime();
  if (typeof v === 'string') {
    const ms = Date.parse(v);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dy = (a.lat - b.lat) * 111.2;
  const dx = (a.lng - b.lng) * 111.2 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

/** The hours of a stored override document; entries that do not read as an hour are skipped. */
export function overrideHours(data: DocData): HourOverride[] {
  const hours: HourOverride[] = [];
  const days = Array.isArray(data['dailyForecasts']) ? data['dailyForecasts'] : [];
  for (const day of days) {
    if (!isMap(day) || !Array.isArray(day['hourlyForecasts'])) continue;
    for (const h of day['hourlyForecasts']) {
      if (!isMap(h)) continue;
      const timeMs = instantMs(h['time']);
      const { id, summary } = h;
      if (timeMs === null || typeof id !== 'string' || !id) continue;
      hours.push({ timeMs, id, summary: typeof summary === 'string' ? summary : '' });
    }
  }
  return hours;
}

/**
 * The published override of the locality `locationId` for a forecast asked at `at`: read from the documents database
 * at each request (a delete restores the automatic forecast at once); none when the position is far from the
 * override's own locality, so a slug cannot carry one place's override onto another.
 */
export async function publishedOverride(
  ctx: ServerContext,
  locationId: string | null,
  at: { lat: number; lng: number },
): Promise<HourOverride[]> {
  if (!locationId) return [];
  const services = localServices(ctx);
  await services.ready;
  let path;
  try {
    path = docPathIn(COLLECTION, locationId);
  } catch {
    return [];
  }
  const doc = services.store.get(path);
  if (!doc) return [];
  const where = doc.data['locationCoordinates'];
  if (
    isMap(where) &&
    typeof where['lat'] === 'number' &&
    typeof where['lng'] === 'number' &&
    distanceKm(at, { lat: where['lat'], lng: where['lng'] }) > OVERRIDE_MATCH_KM
  )
    return [];
  return overrideHours(doc.data);
}
