import { InjectionToken, Injectable, Injector, type Type, inject } from '@angular/core';
import { type Observable, take } from 'rxjs';
import { Logger } from '../logger/logger';
import { WINDOW } from '../settings/settings.tokens';
import { DirectDatabase } from './direct-database';
import { type KeptWrite, KeptWrites } from './kept-writes';
import type { LocalDatabase } from './local-database';
import { LOCAL_DATABASE_NAME } from './local-database-name';
import {
  LOCAL_DATABASE_LAYOUT,
  type LocalTable,
  type LocalTables,
  recordKey,
} from './local-database-tables';

/** Fetches the database library's code: the class of the app's database. */
export const LOCAL_DATABASE_CODE = new InjectionToken<() => Promise<Type<LocalDatabase>>>(
  'LOCAL_DATABASE_CODE',
  {
    providedIn: 'root',
    factory: () => () => import('./local-database').then((m) => m.LocalDatabase),
  },
);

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

/**
 * The app's IndexedDB database, opened on first use: the database library is fetched then, not with the first page,
 * and a framed widget does without it. Every caller gets the one `LocalDatabase` of the root injector. Where the
 * browser refuses the database (private modes, frames of pages without an origin) it is opened once, a warning is
 * logged once, and callers are told so instead of waiting.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseRef {
  private readonly log = new Logger('LocalDatabaseRef');
  private readonly injector = inject(Injector);
  private readonly openWait = inject(LOCAL_DATABASE_OPEN_WAIT);
  private readonly name = inject(LOCAL_DATABASE_NAME);
  private readonly fetchCode = inject(LOCAL_DATABASE_CODE);
  private readonly window = inject(WINDOW);
  private code?: Promise<LocalDatabase>;
  private opened?: Promise<LocalDatabase | null>;
  /** Lookups while the library is on its way after a warm-up; gone once it has opened the database or given up. */
  private early?: DirectDatabase;
  /**
   * In a frame after a warm-up, reads and writes with IndexedDB alone: the database once its open has answered, or
   * null when it failed and the library is asked instead.
   */
  private direct?: Promise<DirectDatabase | null>;
  /** Writes asked for after a warm-up, before the library has opened the database; gone once it has written them. */
  private kept?: KeptWrites;
  /** Settles each time the library has opened the database, given up on it or failed to arrive; never rejects. */
  private settled: Promise<void>;
  private settle!: () => void;

  constructor() {
    this.settled = new Promise((resolve) => (this.settle = resolve));
  }

  /**
   * Readies the database for the first screen without making it wait for the library; never fails. From now on `read`
   * looks up with IndexedDB alone and writes are kept (a read of their key finds them), until the library has opened
   * the database: its code is fetched, and the database opened (a first open creates the tables), when `release`
   * first emits (at once without it) or when a caller needs the library itself (`get`, `whenAvailable`, a lookup
   * IndexedDB alone cannot make). In a frame IndexedDB alone opens the database at once (laying its tables out on a
   * first visit) and serves every read and write: the library comes only to a caller that needs it, or when that open
   * fails. An open left unanswered counts as a refusal: a framing page may leave every open unanswered, and the
   * library's own would wait behind it. `direct`: the top window does as a frame (a widget opened at its own address).
   */
  warmUp(release?: Observable<unknown>, { direct = false }: { direct?: boolean } = {}): void {
    const start = () => void this.whenAvailable().catch(() => undefined);
    if (direct || !isTopWindow(this.window)) {
      if (!this.direct && !this.opened) this.direct = this.openDirect();
      return;
    }
    if (!this.early && !this.opened) {
      this.early = new DirectDatabase(this.name);
      this.kept = new KeptWrites();
    }
    if (release) release.pipe(take(1)).subscribe(start);
    else start();
  }

  /**
   * The record of `key` in `table` (a read transaction), undefined when there is none or the browser refuses the
   * database; rejects as the library's read does. A write still kept for the library is what is found.
   */
  read<T extends LocalTable>(table: T, key: string): Promise<LocalTables[T] | undefined> {
    const kept = this.kept?.find(table, key);
    if (kept) return Promise.resolve(kept.record);
    const library = async (): Promise<LocalTables[T] | undefined> => {
      const db = await this.whenAvailable();
      if (!db) return undefined;
      const store = db.table<LocalTables[T], string>(table);
      return db.transaction('r', store, () => store.get(key));
    };
    if (this.direct) {
      return this.direct.then((direct) =>
        direct
          ? direct.get(table, key).then((r) => r as LocalTables[T] | undefined, library)
          : library(),
      );
    }
    const early = this.early;
    if (!early) return library();
    return new Promise((resolve, reject) => {
      let settled = false;
      const byLibrary = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        library().then(resolve, reject);
      };
      early.get(table, key).then((record) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(record as LocalTables[T] | undefined);
      }, byLibrary);
      // the library has opened the database (or given up on it) first: it answers, an early open never might
      void this.settled.then(byLibrary);
      // an early open the browser leaves unanswered must not hold the first screen until the library comes anyway
      const timer = setTimeout(byLibrary, this.openWait);
    });
  }

  /**
   * Writes `record` in `table`, replacing the record of its key; resolves once written, or at once when the browser
   * refuses the database; rejects as the library's write does. Asked before the library has opened the database, it
   * is kept and written after the writes asked before it.
   */
  put<T extends LocalTable>(table: T, record: LocalTables[T]): Promise<void> {
    return this.write({ table, key: recordKey(table, record), record });
  }

  /** Deletes the record of `key` in `table`, as `put` writes. */
  delete(table: LocalTable, key: string): Promise<void> {
    return this.write({ table, key, record: undefined });
  }

  /**
   * The opened database; rejects with `LocalDatabaseUnavailableError` when the browser refuses it, or with the fetch
   * failure when its code cannot be fetched. The writes kept until then are in it.
   */
  async get(): Promise<LocalDatabase> {
    const db = await this.whenAvailable();
    if (!db) throw new LocalDatabaseUnavailableError(this.refusal);
    return db;
  }

  /**
   * The opened database, or null when the browser refuses it; rejects only when its code cannot be fetched. The
   * writes kept until then are in it.
   */
  whenAvailable(): Promise<LocalDatabase | null> {
    this.opened ??= this.start().finally(() => {
      // the library has taken over (or given up): no early lookup after this
      this.early?.close();
      this.early = undefined;
      const settle = this.settle;
      this.settled = new Promise((resolve) => (this.settle = resolve));
      settle();
    });
    return this.opened;
  }

  private refusal: unknown;

  private async start(): Promise<LocalDatabase | null> {
    let db: LocalDatabase | null;
    try {
      db = await this.open(await this.load());
    } catch (e) {
      // a failed fetch (the network was down) is tried again by the next caller; what was kept is lost with it
      this.opened = undefined;
      this.kept?.fail(e);
      this.kept = undefined;
      throw e;
    }
    const kept = this.kept;
    if (kept) {
      if (db) await kept.writeAll((w) => writeRecord(db, w));
      else kept.drop();
      this.kept = undefined;
    }
    return db;
  }

  private write(write: KeptWrite): Promise<void> {
    if (this.kept) return this.kept.keep(write);
    const library = () =>
      this.whenAvailable().then((db) => (db ? writeRecord(db, write) : undefined));
    if (this.direct) {
      return this.direct.then((direct) => {
        if (!direct) return library();
        const { table, key, record } = write;
        return record ? direct.put(table, record) : direct.delete(table, key);
      });
    }
    return library();
  }

  private async openDirect(): Promise<DirectDatabase | null> {
    const direct = new DirectDatabase(this.name, LOCAL_DATABASE_LAYOUT);
    const attempt = await this.within(
      direct.connect().then(
        (): Attempt => ({ ok: true }),
        (error: unknown): Attempt => ({ ok: false, error }),
      ),
    );
    if (attempt.ok) return direct;
    direct.close();
    if ('late' in attempt) this.opened ??= Promise.resolve(this.refuse('no answer'));
    return null;
  }

  private load(): Promise<LocalDatabase> {
    this.code ??= Promise.resolve()
      .then(() => this.fetchCode())
      .then(
        (type) => this.injector.get(type),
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
    return this.refuse('error' in last ? last.error : 'no answer');
  }

  private refuse(reason: unknown): null {
    this.refusal = reason;
    this.log.warn(
      'Database locale non disponibile: risposte non salvate, preferenze non lette',
      reason,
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

function isTopWindow(win: Window): boolean {
  try {
    return win.top === win;
  } catch {
    return false;
  }
}

async function writeRecord(db: LocalDatabase, { table, key, record }: KeptWrite): Promise<void> {
  const store = db.table<LocalTables[LocalTable], string>(table);
  await db.transaction('rw', store, async () => {
    if (record) await store.put(record);
    else await store.delete(key);
  });
}
