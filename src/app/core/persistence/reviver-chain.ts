import type { Reviver } from './reviver';

/** Combines revivers: the first one that changes a value wins. */
export class ReviverChain {
  constructor(private readonly revivers: readonly Reviver[]) {}

  /** The first result that is not the incoming value itself; the value when none changes it. */
  revive(key: string, value: unknown): unknown {
    for (const reviver of this.revivers) {
      const result = reviver(key, value);
      if (result !== value) return result;
    }
    return value;
  }
}
