/*
 * Answers breakpoint queries from one settable window size instead of the real window. The one-off
 * check and the stream read the same subject, so pushing a size changes both.
 */
import { Breakpoints, type BreakpointState } from '@angular/cdk/layout';
import { BehaviorSubject, type Observable, map } from 'rxjs';

/** A window breakpoint name. */
export type WindowSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

const QUERY: Record<WindowSize, string> = {
  xs: Breakpoints.XSmall,
  sm: Breakpoints.Small,
  md: Breakpoints.Medium,
  lg: Breakpoints.Large,
  xl: Breakpoints.XLarge,
};

/** Test double of the CDK `BreakpointObserver` for the standard breakpoint queries; the test sets the window. */
export class FakeBreakpointObserver {
  readonly window$ = new BehaviorSubject<WindowSize>('lg');

  isMatched(queries: string | string[]): boolean {
    // Whole strings are compared, so a query outside the table matches at no size.
    return ([] as string[]).concat(queries).includes(QUERY[this.window$.value]);
  }

  observe(queries: string | string[]): Observable<BreakpointState> {
    const list = ([] as string[]).concat(queries);
    return this.window$.pipe(
      map((w) => {
        // With the window on "xs" and the XSmall and Small queries, the map holds true and false,
        // and `matches` is true.
        const breakpoints = Object.fromEntries(list.map((q) => [q, q === QUERY[w]]));
        return { matches: Object.values(breakpoints).some(Boolean), breakpoints };
      }),
    );
  }
}
