/** Spherical (Web) Mercator of the map tiles, EPSG:3857. */
export const EARTH_RADIUS_M = 6378137;
const HALF_WORLD_M = Math.PI * EARTH_RADIUS_M;
const MAX_LAT = 85.0511287798;

export function lngToMercX(lng: number): number {
  return (lng * Math.PI * EARTH_RADIUS_M) / 180;
}

export function latToMercY(lat: number): number {
  const l = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  return EARTH_RADIUS_M * Math.log(Math.tan(Math.PI / 4 + (l * Math.PI) / 360));
}

export function mercXToLng(x: number): number {
  return (x / EARTH_RADIUS_M) * (180 / Math.PI);
}

export function mercYToLat(y: number): number {
  return (2 * Math.atan(Math.exp(y / EARTH_RADIUS_M)) - Math.PI / 2) * (180 / Math.PI);
}

/** A box in Mercator metres. */
export interface MercBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The Mercator box of the XYZ tile z/x/y (x from the west, y from the north). */
export function tileBox(z: number, x: number, y: number): MercBox {
  const size = (2 * HALF_WORLD_M) / 2 ** z;
  return {
    minX: -HALF_WORLD_M + x * size,
    maxX: -HALF_WORLD_M + (x + 1) * size,
    maxY: HALF_WORLD_M - y * size,
    minY: HALF_WORLD_M - (y + 1) * size,
  };
}

/** True when z/x/y names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z;
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= 22 &&
    x >= 0 &&
    y >= 0 &&
    x < n &&
    y < n
  );
}

/** An image of `width` × `height` pixels over a Mercator box: where each pixel lies, and back. */
export class Viewport {
  readonly pxPerMx: number;
  readonly pxPerMy: number;

  constructor(
    readonly box: MercBox,
    readonly width: number,
    readonly height: number,
  ) {
    this.pxPerMx = width / (box.maxX - box.minX);
    this.pxPerMy = height / (box.maxY - box.minY);
  }

  static ofTile(z: number, x: number, y: number, size = 256): Viewport {
    return new Viewport(tileBox(z, x, y), size, size);
  }

  /** Pixel column of a Mercator x. */
  px(mx: number): number {
    return (mx - this.box.minX) * this.pxPerMx;
  }

  /** Pixel row of a Mercator y. */
  py(my: number): number {
    return (this.box.maxY - my) * this.pxPerMy;
  }

  /** Geographic position of the pixel point (px, py) (pixel edges at whole numbers). */
  lngLat(px: number, py: number): [number, number] {
    return [
      mercXToLng(this.box.minX + px / this.pxPerMx),
      mercYToLat(this.box.maxY - py / this.pxPerMy),
    ];
  }

  /** Geographic box covered, with a margin in pixels. */
  geoBounds(marginPx = 0): { west: number; south: number; east: number; north: number } {
    const [west, north] = this.lngLat(-marginPx, -marginPx);
    const [east, south] = this.lngLat(this.width + marginPx, this.height + marginPx);
    return { west, south, east, north };
  }
}

/** Pixel position of a point in the whole world's image at zoom z (256 × 2^z pixels a side; z may be fractional). */
export function worldPixel(lat: number, lng: number, z: number): [number, number] {
  const scale = 256 * 2 ** z;
  return [
    ((lngToMercX(lng) + HALF_WORLD_M) / (2 * HALF_WORLD_M)) * scale,
    ((HALF_WORLD_M - latToMercY(lat)) / (2 * HALF_WORLD_M)) * scale,
  ];
}
