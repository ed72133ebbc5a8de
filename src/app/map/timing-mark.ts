/** Names of the user-timing marks the map leaves for the map benchmark (one of each is kept). */
export const MapTiming = {
  hourChange: 'cirvex-map:hour-change',
  timeApplied: 'cirvex-map:time-applied',
  refreshDone: 'cirvex-map:refresh-done',
  tilePass: 'cirvex-map:tile-pass',
  passDone: 'cirvex-map:pass-done',
  /** A custom map's weather layer has drawn the day asked. */
  customDayDrawn: 'cirvex-map:custom-day-drawn',
} as const;

/** Leaves a user-timing mark, replacing the previous one of that name so the buffer stays small. */
export function markTiming(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name);
}
