import geojsonvt from 'geojson-vt';
import vtpbf from 'vt-pbf';

/** Properties of one town feature of a town tile. */
export type TownProps = Record<string, string | number>;

/** Test fixture: a town tile as the tile host serves it, one point feature per town in `layer`. */
export function cityTile(
  towns: TownProps[],
  layer = 'cities',
  at = { z: 6, x: 34, y: 23 },
): ArrayBuffer {
  const n = 2 ** at.z;
  const lngOf = (x: number) => (x / n) * 360 - 180;
  const latOf = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI;
  const features = towns.map((properties, i) => ({
    type: 'Feature' as const,
    properties,
    // inside the tile; the town layer reads positions from the properties
    geometry: {
      type: 'Point' as const,
      coordinates: [lngOf(at.x + 0.1 + (i % 80) * 0.01), latOf(at.y + 0.5)],
    },
  }));
  const index = geojsonvt(
    { type: 'FeatureCollection', features },
    { maxZoom: 14, indexMaxZoom: 0, buffer: 0 },
  );
  const tile = index.getTile(at.z, at.x, at.y);
  const bytes = vtpbf.fromGeojsonVt({ [layer]: tile ?? { features: [] } }, { version: 2 });
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
