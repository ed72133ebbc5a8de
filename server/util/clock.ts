/**
 * The stand-in's notion of "now": the real clock, or an instant set at start or (in test mode) through
 * the control endpoint. A set instant either stays frozen or runs on from where it was set.
 */
export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  constructor(start?: string) {
    if (start) this.set(start, false);
  }

  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.offsetMs);
  }

  /** Sets "now"; `frozen` keeps it still until the next call. Throws on a text that is not a date. */
  set(instant: string | Date, frozen = true): void {
    const t = instant instanceof Date ? instant.getTime() : Date.parse(instant);
    if (Number.isNaN(t)) throw new Error(`Clock: "${instant}" is not a date`);
    if (frozen) {
      this.frozenAt = t;
    } else {
      this.frozenAt = null;
      this.offsetMs = t - Date.now();
    }
  }

  /** Back to the real clock. */
  reset(): void {
    this.frozenAt = null;
    this.offsetMs = 0;
  }
}
