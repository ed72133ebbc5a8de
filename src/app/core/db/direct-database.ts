/** How the database library lays out the local database: IndexedDB's version of it and the key field of each table. */
export interface DirectDatabaseLayout {
  version: number;
  keys: Readonly<Record<string, string>>;
}

/**
 * The local database through the browser's IndexedDB alone, one record by key at a time, on one connection opened at
 * the first use: the first screen reads with it before the database library has arrived, and a framed widget, which
 * needs no more, reads and writes with it and never fetches the library. Without a layout it only reads: a database
 * that does not exist yet is not created (the library does that, with its tables), and every lookup finds nothing.
 * With one, a first open lays the tables out as the library would, so that the library opens them as its own later.
 */
export class DirectDatabase {
  private connection?: Promise<IDBDatabase | null>;

  constructor(
    private readonly name: string,
    private readonly layout?: DirectDatabaseLayout,
    private readonly factory: IDBFactory | null = globalThis.indexedDB ?? null,
  ) {}

  /**
   * Opens the connection (once); resolves true when it is open, false when there is no database to read (a first
   * visit, without a layout); rejects when this way cannot open it (no IndexedDB, storage refused, a database of
   * another version).
   */
  connect(): Promise<boolean> {
    return (this.connection ??= this.open()).then((db) => db !== null);
  }

  /**
   * The record of `key` in `table`, undefined when there is none; rejects when this way cannot read it (see `connect`,
   * or a table missing), so the caller asks the library instead.
   */
  async get(table: string, key: string): Promise<unknown> {
    const db = await (this.connection ??= this.open());
    if (!db) return undefined;
    return this.request(db, table, 'readonly', (store) => store.get(key));
  }

  /** Writes `record` in `table`, replacing the record of its key; resolves once written (needs a layout). */
  async put(table: string, record: unknown): Promise<void> {
    await this.request(await this.writable(), table, 'readwrite', (store) => store.put(record));
  }

  /** Deletes the record of `key` in `table`, as `put` writes. */
  async delete(table: string, key: string): Promise<void> {
    await this.request(await this.writable(), table, 'readwrite', (store) => store.delete(key));
  }

  /**
   * Ends the connection once the work asked of it is done: the library takes over, and an upgrade of its tables must
   * not wait for this one.
   */
  close(): void {
    const connection = this.connection;
    this.connection = Promise.reject(new Error('Accesso diretto chiuso'));
    this.connection.catch(() => undefined);
    connection?.then((db) => db?.close()).catch(() => undefined);
  }

  private async writable(): Promise<IDBDatabase> {
    const db = await (this.connection ??= this.open());
    if (!db) throw new Error('Database locale non ancora creato');
    return db;
  }

  /** Settles when the transaction does: a write counts once it is committed, not when its request has succeeded. */
  private request<R>(
    db: IDBDatabase,
    table: string,
    mode: IDBTransactionMode,
    ask: (store: IDBObjectStore) => IDBRequest<R>,
  ): Promise<R> {
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(table, mode);
      const request = ask(transaction.objectStore(table));
      // a failed request aborts its transaction (nothing of it is kept); the caller hears the request's own error
      const failed = () =>
        reject(request.error ?? transaction.error ?? new Error('Accesso non riuscito'));
      request.onerror = failed;
      transaction.onabort = failed;
      transaction.oncomplete = () => resolve(request.result);
    });
  }

  private async open(): Promise<IDBDatabase | null> {
    // A first visit is told by the list of databases where the browser has one: an open would have to create the
    // database and roll that back, which on a busy first load took the browser half a second and held up the library's
    // own open of the same database meanwhile.
    if (!this.layout && this.factory && typeof this.factory.databases === 'function') {
      const names = await this.factory.databases().then(
        (list) => list.map((d) => d.name),
        () => null,
      );
      if (names && !names.includes(this.name)) return null;
    }
    return new Promise((resolve, reject) => {
      if (!this.factory) {
        reject(new Error('IndexedDB assente'));
        return;
      }
      const layout = this.layout;
      const request = layout
        ? this.factory.open(this.name, layout.version)
        : this.factory.open(this.name);
      let absent = false;
      request.onupgradeneeded = (event) => {
        if (layout && event.oldVersion === 0) {
          for (const [table, key] of Object.entries(layout.keys)) {
            request.result.createObjectStore(table, { keyPath: key });
          }
          return;
        }
        // a first visit without a layout, or tables of an older layout: leave both to the library
        absent = !layout;
        request.transaction?.abort();
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = (event) => {
        event.preventDefault();
        if (absent) resolve(null);
        else reject(request.error ?? new Error('Apertura non riuscita'));
      };
    });
  }
}
