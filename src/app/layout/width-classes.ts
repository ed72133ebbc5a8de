/** Lower bounds (px) of the width classes sm, md, lg and xl; below the first is xs. */
export const WIDTH_BREAKPOINTS = [600, 960, 1280, 1920] as const;

const NAMES = ['xs', 'sm', 'md', 'lg', 'xl'] as const;

/**
 * Width classes of a pane `width` pixels wide: its own class, `gt-` of every smaller one and `lt-` of every larger one,
 * e.g. 700 gives "sm gt-xs lt-md lt-lg lt-xl".
 */
export function widthClasses(width: number): string {
  const index = WIDTH_BREAKPOINTS.filter((bound) => width >= bound).length;
  const below = NAMES.slice(0, index).map((n) => `gt-${n}`);
  const above = NAMES.slice(index + 1).map((n) => `lt-${n}`);
  return [NAMES[index], ...below, ...above].join(' ');
}
