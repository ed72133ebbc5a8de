// The topojson packages and vt-pbf ship no types; only what server/ uses is declared.
declare module 'topojson-server' {
  // Results are typed any throughout these modules, so the compiler does not check what callers do
  // with a topology.
  export function topology(objects: Record<string, unknown>, quantization?: number): any;
}
declare module 'topojson-client' {
  export function feature(topology: any, object: any): any;
  export function merge(topology: any, objects: any[]): any;
  export function mergeArcs(topology: any, objects: any[]): any;
  export function quantize(topology: any, transform: number): any;
  export function mesh(topology: any, object?: any, filter?: (a: any, b: any) => boolean): any;
}
declare module 'topojson-simplify' {
  // The optional weight function has the same shape as sphericalTriangleArea below, which can be
  // passed here directly.
  export function presimplify(topology: any, weight?: (triangle: number[][]) => number): any;
  export function simplify(topology: any, minWeight?: number): any;
  export function quantile(topology: any, p: number): number;
  export function sphericalTriangleArea(triangle: number[][]): number;
  export function filter(topology: any, filter: (ring: any, interior: boolean) => boolean): any;
  // Returns a predicate of the type that filter takes as its second argument, so the two calls
  // combine.
  export function filterWeight(
    topology: any,
    minWeight?: number,
    weight?: any,
  ): (ring: any, interior: boolean) => boolean;
}
declare module 'vt-pbf' {
  const vtpbf: {
    fromGeojsonVt(
      layers: Record<string, unknown>,
      options?: { version?: number; extent?: number },
    ): Uint8Array;
  };
  // Declared as a default export alone, so a named import of fromGeojsonVt does not type-check.
  export default vtpbf;
}
