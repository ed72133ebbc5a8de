/**
 * Lookups by key in the local database made with the browser's IndexedDB alone, read-only, for the time before the
 * database library has arrived: one connection, opened at the first lookup. A database that does not exist yet is not
 * created (that is the library's job, with its tables): every lookup then finds nothing.
 */
export class EarlyReader {
  private connection?: Promise<IDBDatabase | null>;

  constructor(
    private readonly name: string,
    private readonly factory: IDBFactory | null = globalThis.indexedDB ?? null,
  ) {}

  /**
   * The record of `key` in `table`, undefined when there is none; rejects when this way cannot read it (no IndexedDB,
   * storage refused, a table missing), so the caller asks the library instead.
   */
  async get(table: string, key: string): Promise<unknown> {
    const db = await (this.connection ??= this.open());
    if (!db) return undefined;
    return new Promise((resolve, reject) => {
      const request = db.transaction(table, 'readonly').objectStore(table).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Lettura non riuscita'));
    });
  }

  /** Ends the connection: the library has taken over, and an upgrade of its tables must not wait for this one. */
  close(): void {
    const connection = this.connection;
    this.connection = Promise.reject(new Error('Lettura diretta chiusa'));
    this.connection.catch(() => undefined);
    connection?.then((db) => db?.close()).catch(() => undefined);
  }

  private async open(): Promise<IDBDatabase | null> {
    // A first visit is told by the list of databases where the browser has one: an open would have to create the
    // database and roll that back, which on a busy first load took the browser half a second and held up the library's
    // own open of the same database meanwhile.
    if (this.factory && typeof this.factory.databases === 'function') {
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
      const request = this.factory.open(this.name);
      let absent = false;
      request.onupgradeneeded = () => {
        // a first visit: nothing stored yet; leave the creation of the tables to the library
        absent = true;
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
