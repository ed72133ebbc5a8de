import { InjectionToken, Injectable, Injector, inject } from '@angular/core';
import { Logger } from '../logger/logger';
import { EarlyReader } from './early-reader';
import type { CacheRecord, LocalDatabase, PreferenceRecord } from './local-database';
import { LOCAL_DATABASE_NAME } from './local-database-name';

/**
 * How long (ms) an open of the local database may stay unanswered before it is given up and asked once more. A frame
 * of a page without an origin of its own (about:blank, a sandboxed frame) gets no answer at all to its first open.
 */
export const LOCAL_DATABASE_OPEN_WAIT = new InjectionToken<number>('LOCAL_DATABASE_OPEN_WAIT', {
  providedIn: 'root',
  factory: () => 2000,
});

/** Thrown by `LocalDatabaseRef.get` when the browser refuses the local database to this page. */
export class LocalDatabaseUnavailableError extends Error {
  constructor(cause: unknown) {
    super('LocalDatabase: the browser refuses the local database to this page', { cause });
    this.name = 'LocalDatabaseUnavailableError';
  }
}

type Attempt = { ok: true } | { ok: false; error: unknown } | { ok: false; late: true };

/** The tables read by key through `read`, with their records. */
interface ReadTables {
  cache: CacheRecord;
  preference: PreferenceRecord;
}

/**
 * The app's IndexedDB database, opened on first use: the database library is fetched then, not with the first page.
 * Every caller gets the one `LocalDatabase` of the root injector. Where the browser refuses the database (private
 * modes, frames of pages without an origin) it is opened once, a warning is logged once, and callers are told so
 * instead of waiting.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseRef {
  private readonly log = new Logger('LocalDatabaseRef');
  private readonly injector = inject(Injector);
  private readonly openWait = inject(LOCAL_DATABASE_OPEN_WAIT);
  private readonly name = inject(LOCAL_DATABASE_NAME);
  private code?: Promise<LocalDatabase>;
  private opened?: Promise<LocalDatabase | null>;
  /** Lookups while the library is on its way after a warm-up; gone once it has opened the database or given up. */
  private early?: EarlyReader;

  /**
   * Starts fetching the database's code and opens the connection, for a caller that will need it soon (a first open
   * creates the tables: it is done while the first screen is built, not when its first read asks); never fails.
   * Until then `read` looks up with IndexedDB alone, so the first screen's lookups (the saved locality, the stored
   * forecast) do not wait for the library's code. Not in a frame: a framing page may leave every open unanswered, and
   * one more open in the queue must not hold up the library's.
   */
  warmUp(): void {
    if (!this.early && !this.opened && isTopWindow()) this.early = new EarlyReader(this.name);
    this.whenAvailable().catch(() => undefined);
  }

  /**
   * The record of `key` in `table` (a read transaction), undefined when there is none or the browser refuses the
   * database; rejects as the library's read does.
   */
  read<T extends keyof ReadTables>(table: T, key: string): Promise<ReadTables[T] | undefined> {
    const library = async (): Promise<ReadTables[T] | undefined> => {
      const db = await this.whenAvailable();
      if (!db) return undefined;
      const store = db.table<ReadTables[T], string>(table);
      return db.transaction('r', store, () => store.get(key));
    };
    const early = this.early;
    if (!early) return library();
    return new Promise((resolve, reject) => {
      let settled = false;
      const byLibrary = () => {
        if (settled) return;
        settled = true;
        library().then(resolve, reject);
      };
      early.get(table, key).then((record) => {
        if (settled) return;
        settled = true;
        resolve(record as ReadTables[T] | undefined);
      }, byLibrary);
      // the library has opened the database (or given up on it) first: it answers, an early open never might
      this.whenAvailable().then(byLibrary, (e: unknown) => {
        if (settled) return;
        settled = true;
        reject(e);
      });
    });
  }

  /**
   * The opened database; rejects with `LocalDatabaseUnavailableError` when the browser refuses it, or with the fetch
   * failure when its code cannot be fetched.
   */
  async get(): Promise<LocalDatabase> {
    const db = await this.whenAvailable();
    if (!db) throw new LocalDatabaseUnavailableError(this.refusal);
    return db;
  }

  /** The opened database, or null when the browser refuses it; rejects only when its code cannot be fetched. */
  whenAvailable(): Promise<LocalDatabase | null> {
    this.opened ??= this.load()
      .then(
        (db) => this.open(db),
        (e: unknown) => {
          // a failed fetch (the network was down) is tried again by the next caller
          this.opened = undefined;
          throw e;
        },
      )
      .finally(() => {
        // the library has taken over (or given up): no early lookup after this
        this.early?.close();
        this.early = undefined;
      });
    return this.opened;
  }

  private refusal: unknown;

  private load(): Promise<LocalDatabase> {
    this.code ??= import('./local-database').then(
      (m) => this.injector.get(m.LocalDatabase),
      (e: unknown) => {
        this.code = undefined;
        throw e;
      },
    );
    return this.code;
  }

  private async open(db: LocalDatabase): Promise<LocalDatabase | null> {
    let last: Attempt = { ok: false, late: true };
    for (let attempt = 0; attempt < 2; attempt++) {
      const answer = this.answer(db);
      last = await this.within(answer);
      if (last.ok) return db;
      // an open left unanswered is cancelled (which answers it), so the next one is a request of its own
      db.close();
      if (!('late' in last)) break;
      await this.within(answer);
    }
    this.refusal = 'error' in last ? last.error : 'no answer';
    this.log.warn(
      'Database locale non disponibile: risposte non salvate, preferenze non lette',
      this.refusal,
    );
    return null;
  }

  private answer(db: LocalDatabase): Promise<Attempt> {
    try {
      return db.open().then(
        (): Attempt => ({ ok: true }),
        (error: unknown): Attempt => ({ ok: false, error }),
      );
    } catch (error) {
      return Promise.resolve({ ok: false, error });
    }
  }

  /** The answer, or "late" when it has not come within the wait. */
  private within(answer: Promise<Attempt>): Promise<Attempt> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<Attempt>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, late: true }), this.openWait);
    });
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }
}

function isTopWindow(): boolean {
  try {
    return typeof window !== 'undefined' && window.top === window;
  } catch {
    return false;
  }
}
