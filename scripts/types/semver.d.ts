// semver ships no types; only what the scripts' tests use is declared.
declare module 'semver' {
  /** Whether every version `sub` allows is one that `dom` allows too. */
  export function subset(sub: string, dom: string): boolean;
  export function satisfies(version: string, range: string): boolean;
  export function validRange(range: string): string | null;
}
