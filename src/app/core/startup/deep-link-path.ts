/** The app address a deep link's path opens: one final "/" dropped (not for "/" itself), then a final "/amp". */
export function deepLinkTarget(path: string): string {
  let p = path;
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  if (p.endsWith('/amp')) p = p.slice(0, -'/amp'.length);
  return p;
}
