/** Column (from the west), row (from the north) and zoom of a tile. */
export interface TileCoords {
  x: number;
  y: number;
  z: number;
}

/** A held tile: its key "x:y:z", coordinates, whether it belongs to the visible range, and the caller's data. */
export type HeldTile<T> = { key: string; coords: TileCoords; current: boolean } & T;

/** Tile ranges are inclusive on both ends. */
export interface TileRange {
  min: { x: number; y: number };
  max: { x: number; y: number };
}

export interface TileGridOptions {
  tileSize: number;
  minZoom: number;
  maxZoom: number;
  minNativeZoom: number;
  maxNativeZoom: number;
  keepBuffer: number;
}

/**
 * Tile bookkeeping of a layer that loads data by tile without drawing tiles: the tile zoom of a map zoom, the tile
 * range of a view, which held tiles are still current, which tiles to ask, and pruning. Tiles are kept in the order
 * they were stored.
 */
export class TileGrid<T extends object> {
  /** The zoom of the tiles asked now; undefined when the map zoom lies outside the layer's range, or after a reset. */
  tileZoom: number | undefined;
  private readonly held = new Map<string, HeldTile<T>>();

  constructor(private readonly options: TileGridOptions) {}

  static key(c: TileCoords): string {
    return `${c.x}:${c.y}:${c.z}`;
  }

  /**
   * Tile zoom of a map zoom: rounded, none outside `minZoom`..`maxZoom`, else clamped to the native range. A map zoom
   * inside a fractional range limit whose rounding falls outside it takes the whole zoom inside the limit, so a layer
   * ending at 7.5 still works at 7.5 (with tile zoom 7).
   */
  tileZoomOf(zoom: number): number | undefined {
    const o = this.options;
    let z = Math.round(zoom);
    if (z > o.maxZoom && zoom <= o.maxZoom) z = Math.floor(o.maxZoom);
    if (z < o.minZoom && zoom >= o.minZoom) z = Math.ceil(o.minZoom);
    if (z > o.maxZoom || z < o.minZoom) return undefined;
    return Math.min(o.maxNativeZoom, Math.max(o.minNativeZoom, z));
  }

  /** Takes the tile zoom of a map zoom. */
  setZoom(zoom: number): number | undefined {
    return (this.tileZoom = this.tileZoomOf(zoom));
  }

  /** Map zoom clamped to the native range. */
  clampZoom(zoom: number): number {
    return Math.min(this.options.maxNativeZoom, Math.max(this.options.minNativeZoom, zoom));
  }

  /** Drops every held tile and forgets the tile zoom, so the next plan asks every tile again. */
  reset(): void {
    this.held.clear();
    this.tileZoom = undefined;
  }

  /** Drops every held tile, keeping the tile zoom. */
  clear(): void {
    this.held.clear();
  }

  /**
   * Tiles at the tile zoom that cover a container of `size` pixels seen at `mapZoom`, around `pixelCenter` (the centre
   * in world pixels at the tile zoom). Throws for a range that is not finite.
   */
  range(
    pixelCenter: { x: number; y: number },
    mapZoom: number,
    size: { x: number; y: number },
  ): TileRange {
    const tileZoom = this.tileZoom;
    if (tileZoom === undefined)
      throw new Error(
        'TileGrid: no tile zoom; call setZoom with a zoom inside the layer range first',
      );
    const scale = 2 ** (mapZoom - tileZoom);
    const halfX = size.x / (scale * 2);
    const halfY = size.y / (scale * 2);
    const t = this.options.tileSize;
    const range: TileRange = {
      min: {
        x: Math.floor((pixelCenter.x - halfX) / t),
        y: Math.floor((pixelCenter.y - halfY) / t),
      },
      max: {
        x: Math.ceil((pixelCenter.x + halfX) / t) - 1,
        y: Math.ceil((pixelCenter.y + halfY) / t) - 1,
      },
    };
    if (![range.min.x, range.min.y, range.max.x, range.max.y].every(Number.isFinite)) {
      throw new Error('Attempted to load an infinite number of tiles');
    }
    return range;
  }

  /**
   * Marks held tiles of another zoom or outside `range` (widened by `keepBuffer`) not current, marks held tiles of the
   * range current, and returns the other tiles of the range to ask: row by row from the top, each row from the left,
   * within the world's rows and accepted by `accept`.
   */
  plan(range: TileRange, accept: (c: TileCoords) => boolean = () => true): TileCoords[] {
    const z = this.tileZoom;
    if (z === undefined) return [];
    const m = this.options.keepBuffer;
    for (const tile of this.held.values()) {
      const { x, y } = tile.coords;
      const kept =
        x >= range.min.x - m &&
        x <= range.max.x + m &&
        y >= range.min.y - m &&
        y <= range.max.y + m;
      if (tile.coords.z !== z || !kept) tile.current = false;
    }
    const rows = 2 ** z;
    const queue: TileCoords[] = [];
    for (let y = range.min.y; y <= range.max.y; y++) {
      if (y < 0 || y >= rows) continue;
      for (let x = range.min.x; x <= range.max.x; x++) {
        const coords = { x, y, z };
        if (!accept(coords)) continue;
        const tile = this.held.get(TileGrid.key(coords));
        if (tile) tile.current = true;
        else queue.push(coords);
      }
    }
    return queue;
  }

  /** Holds a tile as current (replacing a tile of the same key). */
  hold(coords: TileCoords, data: T): HeldTile<T> {
    const key = TileGrid.key(coords);
    const tile = { ...data, key, coords, current: true } as HeldTile<T>;
    this.held.delete(key);
    this.held.set(key, tile);
    return tile;
  }

  /** Drops every held tile not marked current; returns their keys. */
  prune(): string[] {
    const dropped: string[] = [];
    for (const [key, tile] of this.held) {
      if (!tile.current) {
        this.held.delete(key);
        dropped.push(key);
      }
    }
    return dropped;
  }

  /** The held tiles in the order they were stored. */
  tiles(): HeldTile<T>[] {
    return [...this.held.values()];
  }

  get size(): number {
    return this.held.size;
  }
}
