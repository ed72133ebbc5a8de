/* eslint-disable @typescript-eslint/no-explicit-any -- the topology comes from an untyped TopoJSON file */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as topojson from 'topojson-client';
import type { Geometry, Position } from 'geojson';
import type { SKRSContext2D } from '@napi-rs/canvas';
import { latToMercY, lngToMercX, type MercBox, type Viewport } from './web-mercator';

const here = dirname(fileURLToPath(import.meta.url));

/** One ring or line, projected to Mercator metres (x, y pairs), with its box. */
export interface ShapePart {
  box: MercBox;
  coords: Float64Array;
}

/** A drawable set of rings (filled even-odd) or lines. */
export interface Shape {
  parts: ShapePart[];
}

/** A region of Italy with its app code ("01".."20") and its land. */
export interface RegionShape extends Shape {
  code: string;
  name: string;
}

function project(line: Position[]): ShapePart {
  const coords = new Float64Array(line.length * 2);
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  line.forEach(([lng, lat], i) => {
    const x = lngToMercX(lng);
    const y = latToMercY(lat);
    coords[2 * i] = x;
    coords[2 * i + 1] = y;
    if (x < box.minX) box.minX = x;
    if (x > box.maxX) box.maxX = x;
    if (y < box.minY) box.minY = y;
    if (y > box.maxY) box.maxY = y;
  });
  return { box, coords };
}

function lines(g: Geometry): Position[][] {
  switch (g.type) {
    case 'Polygon':
    case 'MultiLineString':
      return g.coordinates;
    case 'MultiPolygon':
      return g.coordinates.flat();
    case 'LineString':
      return [g.coordinates];
    default:
      return [];
  }
}

const shapeOf = (g: Geometry): Shape => ({ parts: lines(g).map(project) });

/** The land and borders the base maps draw: Italy by region, its outline, and the neighbouring land. */
export class MapShapes {
  readonly regions: RegionShape[];
  readonly country: Shape;
  readonly neighbours: Shape;
  /** Borders between two regions (each once). */
  readonly regionBorders: Shape;
  /** Italy's coast and national border. */
  readonly countryOutline: Shape;
  /** Coasts and borders of the neighbouring land. */
  readonly neighbourOutlines: Shape;

  constructor(topology: any) {
    const regions = topojson.feature(topology, topology.objects.regions);
    this.regions = regions.features.map((f: any) => ({
      code: f.properties.code,
      name: f.properties.name,
      ...shapeOf(f.geometry),
    }));
    this.country = {
      parts: topojson
        .feature(topology, topology.objects.country)
        .features.flatMap((f: any) => shapeOf(f.geometry).parts),
    };
    this.neighbours = {
      parts: topojson
        .feature(topology, topology.objects.neighbours)
        .features.flatMap((f: any) => shapeOf(f.geometry).parts),
    };
    this.regionBorders = shapeOf(
      topojson.mesh(topology, topology.objects.regions, (a: unknown, b: unknown) => a !== b),
    );
    this.countryOutline = shapeOf(topojson.mesh(topology, topology.objects.country));
    this.neighbourOutlines = shapeOf(topojson.mesh(topology, topology.objects.neighbours));
  }

  private static shared: MapShapes | undefined;

  /** The shapes of server/data/italy.json, read once. */
  static load(): MapShapes {
    MapShapes.shared ??= new MapShapes(
      JSON.parse(readFileSync(resolve(here, '../../data/italy.json'), 'utf8')),
    );
    return MapShapes.shared;
  }
}

const overlaps = (a: MercBox, b: MercBox) =>
  a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;

/**
 * Adds the parts of a shape that reach the viewport to the context's current path, in pixels.
 * Points closer than a third of a pixel to the last one are skipped: far-out zooms draw thousands fewer.
 */
export function tracePath(
  ctx: SKRSContext2D,
  shape: Shape,
  view: Viewport,
  closed: boolean,
  marginPx = 4,
): void {
  const mx = marginPx / view.pxPerMx;
  const my = marginPx / view.pxPerMy;
  const box = {
    minX: view.box.minX - mx,
    maxX: view.box.maxX + mx,
    minY: view.box.minY - my,
    maxY: view.box.maxY + my,
  };
  for (const part of shape.parts) {
    if (!overlaps(part.box, box)) continue;
    const c = part.coords;
    const n = c.length / 2;
    let lx = view.px(c[0]);
    let ly = view.py(c[1]);
    ctx.moveTo(lx, ly);
    for (let i = 1; i < n; i++) {
      const x = view.px(c[2 * i]);
      const y = view.py(c[2 * i + 1]);
      if (i < n - 1 && Math.abs(x - lx) < 0.33 && Math.abs(y - ly) < 0.33) continue;
      ctx.lineTo(x, y);
      lx = x;
      ly = y;
    }
    if (closed) ctx.closePath();
  }
}
