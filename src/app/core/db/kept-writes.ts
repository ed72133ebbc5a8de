import type { LocalTable, LocalTables } from './local-database-tables';

/** A write waiting for the database library; `record` undefined deletes the key. */
export interface KeptWrite {
  table: LocalTable;
  key: string;
  record: LocalTables[LocalTable] | undefined;
}

interface Waiting extends KeptWrite {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * Writes asked for before the database library has opened the database, held in the order they were asked and handed
 * over to it once it has: the first screen's answers and preferences need not bring the library with them. Until then
 * the last write of each key is what a read of that key finds.
 */
export class KeptWrites {
  private readonly queue: Waiting[] = [];
  private readonly latest = new Map<string, Waiting>();

  /** Keeps the write; the promise settles as its writing does (resolves when it is dropped). */
  keep(write: KeptWrite): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiting: Waiting = { ...write, resolve, reject };
      this.queue.push(waiting);
      this.latest.set(slot(write.table, write.key), waiting);
    });
  }

  /** The last kept write of `key` in `table`, or undefined when none is kept. */
  find<T extends LocalTable>(
    table: T,
    key: string,
  ): { record: LocalTables[T] | undefined } | undefined {
    const waiting = this.latest.get(slot(table, key));
    return waiting && { record: waiting.record as LocalTables[T] | undefined };
  }

  /**
   * Hands every kept write to `write`, one after the other in the order they were asked, those kept meanwhile too;
   * a write that fails fails its own caller only. A read finds a kept write until it is written.
   */
  async writeAll(write: (w: KeptWrite) => PromiseLike<unknown>): Promise<void> {
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      try {
        await write(next);
        next.resolve();
      } catch (e) {
        next.reject(e);
      } finally {
        this.forget(next);
      }
    }
  }

  /** Forgets every kept write: each caller is told it is done (a database refused to the page keeps nothing). */
  drop(): void {
    this.end((w) => w.resolve());
  }

  /** Forgets every kept write: each caller is told `error`. */
  fail(error: unknown): void {
    this.end((w) => w.reject(error));
  }

  private end(tell: (w: Waiting) => void): void {
    const all = this.queue.splice(0);
    this.latest.clear();
    all.forEach(tell);
  }

  private forget(waiting: Waiting): void {
    const key = slot(waiting.table, waiting.key);
    if (this.latest.get(key) === waiting) this.latest.delete(key);
  }
}

function slot(table: string, key: string): string {
  return `${table}\u0000${key}`;
}
