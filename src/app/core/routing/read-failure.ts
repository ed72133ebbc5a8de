import type { ActivatedRouteSnapshot, Router, RunGuardsAndResolvers } from '@angular/router';

/**
 * What a route resolver gives in place of data it could not read (no answer, a server error, an unreadable body):
 * the screen opens in its frame, says so and offers another try. Never stands for "not found".
 */
export class ReadFailure {
  constructor(readonly error: unknown) {}
}

/** Whether a resolved value is a failed read. */
export function isReadFailure(value: unknown): value is ReadFailure {
  return value instanceof ReadFailure;
}

/**
 * `runGuardsAndResolvers` of a route whose resolver may give a `ReadFailure`: after a failed read the same address
 * reads again; otherwise, as by default, only a change of the route's parameters or segments does.
 */
export const rereadAfterFailure: RunGuardsAndResolvers = (
  from: ActivatedRouteSnapshot,
  to: ActivatedRouteSnapshot,
) => Object.values(from.data).some(isReadFailure) || !sameAddress(from, to);

/** Opens the address shown again, so that the resolvers of a failed read run anew; adds no history entry. */
export function readAgain(router: Router): Promise<boolean> {
  return router.navigateByUrl(router.url, { onSameUrlNavigation: 'reload', replaceUrl: true });
}

function sameAddress(a: ActivatedRouteSnapshot, b: ActivatedRouteSnapshot): boolean {
  const segments = (r: ActivatedRouteSnapshot) =>
    JSON.stringify(r.url.map((s) => [s.path, sorted(s.parameters)]));
  if (JSON.stringify(sorted(a.params)) !== JSON.stringify(sorted(b.params))) return false;
  if (segments(a) !== segments(b)) return false;
  if (!a.parent || !b.parent) return !a.parent === !b.parent;
  return sameAddress(a.parent, b.parent);
}

function sorted(params: Record<string, string>): [string, string][] {
  return Object.entries(params).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
}
