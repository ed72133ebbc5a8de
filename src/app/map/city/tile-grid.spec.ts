/*
 * Checks the tile bookkeeping without a map: choosing a tile zoom, turning a view into a tile
 * range, planning which tiles to ask, then holding and pruning them. The order of calls matters:
 * `setZoom` must come before `range` and `plan`, and `plan` only marks tiles, leaving removal to
 * `prune`. Each case builds its own grid, so no held tiles carry over.
 */
import { describe, expect, it } from 'vitest';
import { TileGrid, type TileCoords } from './tile-grid';

const LOW = {
  tileSize: 256,
  minZoom: 5,
  maxZoom: 7.5,
  minNativeZoom: 5,
  maxNativeZoom: 13,
  keepBuffer: 0,
};
/**
 * Starts just above the low layer's end, so map zoom 7.25 belongs to the low layer alone.
 */
const HIGH = { ...LOW, minZoom: 7.5001, maxZoom: 13 };
const keys = (cs: TileCoords[]) => cs.map(TileGrid.key);

describe('TileGrid', () => {
  // 7.5 rounds to 8, past the low layer's limit, so it falls back to the whole zoom 7; the high
  // layer takes the 8 as it is. 7.75 also rounds to 8 but lies itself beyond 7.5, so the low layer
  // gives none.
  it.each([
    ['low', LOW, 5, 5],
    ['low', LOW, 4.75, 5],
    ['low', LOW, 4.4, undefined],
    ['low', LOW, 7.25, 7],
    ['low', LOW, 7.5, 7],
    ['low', LOW, 7.75, undefined],
    ['high', HIGH, 7.5, 8],
    ['high', HIGH, 7.75, 8],
    ['high', HIGH, 7.25, undefined],
    ['high', HIGH, 13, 13],
    ['high', { ...HIGH, maxNativeZoom: 12 }, 13, 12],
    ['high', HIGH, 13.6, undefined],
  ])('%s layer: map zoom %s gives tile zoom %s', (_n, options, zoom, tileZoom) => {
    expect(new TileGrid(options).tileZoomOf(zoom)).toBe(tileZoom);
  });

  it('covers the container around the centre, scaled from the map zoom to the tile zoom', () => {
    const grid = new TileGrid(HIGH);
    // `range` throws without a tile zoom. With 256 px tiles, x 2060..3060 gives floor(8.05) = 8
    // and ceil(11.95) - 1 = 11.
    grid.setZoom(8);
    // 1000 x 600 px centred on (2560, 1536) at zoom 8: x 2060..3060, y 1236..1836
    expect(grid.range({ x: 2560, y: 1536 }, 8, { x: 1000, y: 600 })).toEqual({
      min: { x: 8, y: 4 },
      max: { x: 11, y: 7 },
    });
    // at map zoom 8.25 the view spans 1/2^0.25 of that in tile-zoom pixels: x 2139.6..2980.4, y 1283.7..1788.3
    expect(grid.range({ x: 2560, y: 1536 }, 8.25, { x: 1000, y: 600 })).toEqual({
      min: { x: 8, y: 5 },
      max: { x: 11, y: 6 },
    });
    expect(() => grid.range({ x: Infinity, y: 0 }, 8, { x: 10, y: 10 })).toThrow(
      'Attempted to load an infinite number of tiles',
    );
  });

  it('asks tiles row by row from the top, each row from the left, inside the world rows and the accepted area', () => {
    const grid = new TileGrid(LOW);
    grid.setZoom(5);
    // Zoom 5 has rows 0 to 31, so row -1 is skipped; the filter then removes 17:1.
    const queue = grid.plan(
      { min: { x: 16, y: -1 }, max: { x: 18, y: 1 } },
      (c) => c.x !== 17 || c.y !== 1,
    );
    expect(keys(queue)).toEqual(['16:0:5', '17:0:5', '18:0:5', '16:1:5', '18:1:5']);
  });

  it('after a pan asks only the new tiles and prunes those that left the range', () => {
    const grid = new TileGrid(LOW);
    grid.setZoom(6);
    for (const c of grid.plan({ min: { x: 33, y: 22 }, max: { x: 34, y: 23 } })) grid.hold(c, {});
    const queue = grid.plan({ min: { x: 34, y: 22 }, max: { x: 35, y: 23 } });
    expect(keys(queue)).toEqual(['35:22:6', '35:23:6']);
    expect(grid.tiles().map((t) => [t.key, t.current])).toEqual([
      ['33:22:6', false],
      ['34:22:6', true],
      ['33:23:6', false],
      ['34:23:6', true],
    ]);
    // Column 33 left the range and `keepBuffer` is 0, so its two tiles lost their mark in `plan`.
    expect(grid.prune()).toEqual(['33:22:6', '33:23:6']);
  });

  it('keeps tiles within keepBuffer of the range current', () => {
    const grid = new TileGrid({ ...LOW, keepBuffer: 1 });
    grid.setZoom(6);
    grid.hold({ x: 33, y: 22, z: 6 }, {});
    grid.hold({ x: 30, y: 22, z: 6 }, {});
    grid.plan({ min: { x: 34, y: 22 }, max: { x: 35, y: 22 } });
    // A buffer of 1 widens columns 34..35 to 33..36, which spares 33 but not 30.
    expect(grid.prune()).toEqual(['30:22:6']);
    expect(grid.tiles().map((t) => t.key)).toEqual(['33:22:6']);
  });

  it('on a zoom change by one marks every tile of the old zoom not current and asks the new zoom', () => {
    const grid = new TileGrid(HIGH);
    grid.setZoom(8);
    for (const c of grid.plan({ min: { x: 136, y: 94 }, max: { x: 137, y: 95 } })) grid.hold(c, {});
    grid.setZoom(9);
    // Four columns by four rows make the 16 tiles; none is held yet, so pruning afterwards empties
    // the grid.
    const queue = grid.plan({ min: { x: 272, y: 188 }, max: { x: 275, y: 191 } });
    expect(queue).toHaveLength(16);
    expect(queue.every((c) => c.z === 9)).toBe(true);
    expect(grid.tiles().every((t) => !t.current)).toBe(true);
    expect(grid.prune()).toHaveLength(4);
    expect(grid.size).toBe(0);
  });

  it('a reset drops every held tile and forgets the tile zoom', () => {
    const grid = new TileGrid<{ n: number }>(HIGH);
    grid.setZoom(10);
    grid.hold({ x: 1, y: 1, z: 10 }, { n: 1 });
    grid.reset();
    expect([grid.size, grid.tileZoom]).toEqual([0, undefined]);
    // With no tile zoom `plan` returns an empty list instead of throwing as `range` does.
    expect(grid.plan({ min: { x: 0, y: 0 }, max: { x: 1, y: 1 } })).toEqual([]);
  });

  it('keeps tiles in the order they were stored, a tile stored again moving to the end', () => {
    const grid = new TileGrid<{ n: number }>(LOW);
    grid.setZoom(5);
    grid.hold({ x: 2, y: 1, z: 5 }, { n: 1 });
    grid.hold({ x: 1, y: 1, z: 5 }, { n: 2 });
    // A Map keeps a key's old position when its value is overwritten, so `hold` has to delete the
    // key first for it to move to the end.
    grid.hold({ x: 2, y: 1, z: 5 }, { n: 3 });
    expect(grid.tiles().map((t) => [t.key, t.n])).toEqual([
      ['1:1:5', 2],
      ['2:1:5', 3],
    ]);
  });
});
