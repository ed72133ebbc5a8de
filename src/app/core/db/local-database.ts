import { Inject, Injectable, type OnDestroy } from '@angular/core';
import type { StoredHeaders } from '../cache/http-cache.service';
import { LOCAL_DATABASE_NAME } from './local-database-name';

/** A stored response: full URL with query, JSON text of the body, header pairs. */
export interface CacheRecord {
  url: string;
  body: string;
  headers: StoredHeaders;
}

/** A value of the preference store. */
export interface PreferenceRecord {
  key: string;
  value: string;
}

/** A seen-hint flag. */
export interface HintRecord {
  id: string;
  checked: boolean;
}

export { LOCAL_DATABASE_NAME };

type Mode = 'r' | 'rw';

/**
 * The tables and their key fields. The version stays 10 with this layout: a database made earlier by the app, with the
 * same three tables, opens as it is.
 */
const TABLES = { cache: 'url', preference: 'key', hint: 'id' } as const;
const VERSION = 10;

/** One table of `LocalDatabase`, keyed by the field its name is declared with. */
export class LocalTable<T, K extends IDBValidKey = string> {
  constructor(
    private readonly db: LocalDatabase,
    readonly name: string,
  ) {}

  /** The record of `key`, or undefined. */
  get(key: K): Promise<T | undefined> {
    return this.db._run(this.name, 'r', (s) => s.get(key)) as Promise<T | undefined>;
  }

  /** Inserts or replaces the whole record; yields its key. */
  put(record: T): Promise<K> {
    return this.db._run(this.name, 'rw', (s) => s.put(record)) as Promise<K>;
  }

  /** Removes the record of `key`, also when there is none. */
  delete(key: K): Promise<void> {
    return this.db._run(this.name, 'rw', (s) => s.delete(key)).then(() => undefined);
  }

  count(): Promise<number> {
    return this.db._run(this.name, 'r', (s) => s.count());
  }

  /** Every record, in key order. */
  toArray(): Promise<T[]> {
    return this.db._run(this.name, 'r', (s) => s.getAll()) as Promise<T[]>;
  }

  /** Every key, in order. */
  keys(): Promise<K[]> {
    return this.db._run(this.name, 'r', (s) => s.getAllKeys()) as Promise<K[]>;
  }
}

/**
 * The app's IndexedDB database, on the browser's own API: a library for three key-value tables would weigh more than
 * the first screen's own code. Each table is keyed by its first field; `put` replaces a whole record. Opened on first
 * use; a failed opening is tried again by the next call.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabase implements OnDestroy {
  readonly cache = new LocalTable<CacheRecord>(this, 'cache');
  readonly preference = new LocalTable<PreferenceRecord>(this, 'preference');
  readonly hint = new LocalTable<HintRecord>(this, 'hint');

  private opened?: Promise<IDBDatabase>;
  /** The transaction of `transaction()` while its work runs synchronously: the calls it makes join it. */
  private scope?: { tx: IDBTransaction; mode: Mode };

  constructor(@Inject(LOCAL_DATABASE_NAME) readonly name: string) {}

  /**
   * Runs `work` in one transaction of `table`: the table calls it makes at once join that transaction (a write in an
   * "r" transaction fails); calls made later run in transactions of their own. Yields the work's result once the
   * transaction has ended; a "rw" transaction that fails to commit rejects.
   */
  async transaction<R>(
    mode: Mode,
    table: LocalTable<unknown, IDBValidKey>,
    work: () => R | PromiseLike<R>,
  ): Promise<R> {
    const db = await this._open();
    const tx = db.transaction(table.name, mode === 'rw' ? 'readwrite' : 'readonly');
    const ended = transactionEnd(tx);
    // a failed request fails the transaction too: reported once, through the work's own result
    ended.catch(() => undefined);
    let result: R | PromiseLike<R>;
    this.scope = { tx, mode };
    try {
      result = work();
    } catch (e) {
      tx.abort();
      throw e;
    } finally {
      this.scope = undefined;
    }
    const value = await result;
    await ended;
    return value;
  }

  /** Closes the connection and removes the database with all its tables. */
  async delete(): Promise<void> {
    this.close();
    await requestResult(indexedDB.deleteDatabase(this.name));
  }

  close(): void {
    const opened = this.opened;
    this.opened = undefined;
    void opened?.then((db) => db.close()).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.close();
  }

  /** A table call: in the running `transaction()` when there is one for that table, otherwise in its own. */
  _run<V>(store: string, mode: Mode, call: (s: IDBObjectStore) => IDBRequest<V>): Promise<V> {
    const scope = this.scope;
    if (scope && scope.tx.objectStoreNames.contains(store)) {
      if (mode === 'rw' && scope.mode === 'r')
        return Promise.reject(
          new Error(`LocalDatabase: a write to "${store}" inside a read transaction.`),
        );
      return requestResult(call(scope.tx.objectStore(store)));
    }
    return this._open().then((db) => {
      const tx = db.transaction(store, mode === 'rw' ? 'readwrite' : 'readonly');
      const value = requestResult(call(tx.objectStore(store)));
      // a write is done when it is committed, not when the request succeeded
      return mode === 'rw' ? Promise.all([value, transactionEnd(tx)]).then(([v]) => v) : value;
    });
  }

  private _open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const [table, key] of Object.entries(TABLES))
          if (!db.objectStoreNames.contains(table)) db.createObjectStore(table, { keyPath: key });
      };
      request.onsuccess = () => {
        const db = request.result;
        // another tab upgrading or deleting the database: let it, and open again on the next call
        db.onversionchange = () => {
          db.close();
          this.opened = undefined;
        };
        resolve(db);
      };
      // "blocked" (another tab holds an older version open) is not an end: the opening goes on once that tab lets go
      request.onerror = () => reject(request.error ?? new Error('LocalDatabase: opening failed.'));
    }).catch((e: unknown) => {
      this.opened = undefined;
      throw e;
    });
    return this.opened;
  }
}

function requestResult<V>(request: IDBRequest<V>): Promise<V> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('LocalDatabase: request failed.'));
  });
}

function transactionEnd(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('LocalDatabase: transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('LocalDatabase: transaction aborted.'));
  });
}
