/*
 * Reads, writes, queries and watches documents of the local service over HTTP, converting values
 * to and from their wire form on the way. One-shot requests go through `call`, which adds the id
 * token and refreshes it once when the server answers unauthenticated. Live snapshots go through
 * `listen`, which opens a new `stream` for each identity; a stream loops over connections until it
 * is unsubscribed or meets a lasting error. Transactions collect reads and writes on the client
 * and send them as one commit. A refused response becomes a `DbError` in `failure`, and its code
 * decides whether a retry follows.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map, switchMap } from 'rxjs';
import { Logger } from '../../logger/logger';
import { AuthClient } from '../auth-client';
import { DbError } from '../db-error';
import { DocumentDatabase, TRANSACTION_ATTEMPTS } from '../document-database';
import type {
  DocumentData,
  DocumentQuery,
  DocumentRef,
  DocumentSnapshot,
  DocumentTransaction,
} from '../document.model';
import { splitPath } from '../document-path';
import { normalizeForWrite } from '../document-values';
import { compileQuery } from '../query-matcher';
import { LOCAL_DOCS_URL } from './local-endpoints';
import { readEvents } from './server-sent-events';
import { type WireDocument, decodeDocument, encodeValue } from './wire-values';

/** Wait before reopening a live stream that the server ended (a restart). */
const RECONNECT_MS = 1000;

/** The local documents service of server/ ("/docs"): HTTP for reads and writes, server-sent events for live snapshots. */
@Injectable()
export class LocalDocumentDatabase extends DocumentDatabase {
  private readonly base = inject(LOCAL_DOCS_URL);
  private readonly auth = inject(AuthClient);
  private readonly log = new Logger('LocalDocumentDatabase');
  private readonly zone = inject(NgZone);
  /** Live streams reopen with the new identity when it changes. */
  private readonly identity$ = this.auth.authState$.pipe(
    map((a) => a?.uid ?? null),
    distinctUntilChanged(),
  );

  async get(path: string): Promise<DocumentSnapshot> {
    // The result is dropped: the call is here to reject a path of the wrong kind before a request
    // goes out.
    splitPath(path, 'document');
    return decodeDocument(
      await this.call<WireDocument>('GET', `/v1/doc?path=${encodeURIComponent(path)}`),
    );
  }

  async set(path: string, data: DocumentData): Promise<void> {
    splitPath(path, 'document');
    await this.call('PUT', `/v1/doc?path=${encodeURIComponent(path)}`, {
      data: encodeValue(normalizeForWrite(data)),
    });
  }

  /**
   * Passes true to `normalizeForWrite`, as the transaction's `update` does and `set` and `add` do
   * not; keep both updates alike so they behave the same in and out of a transaction.
   */
  async update(path: string, data: DocumentData): Promise<void> {
    splitPath(path, 'document');
    await this.call('PATCH', `/v1/doc?path=${encodeURIComponent(path)}`, {
      data: encodeValue(normalizeForWrite(data, true)),
    });
  }

  async delete(path: string): Promise<void> {
    splitPath(path, 'document');
    await this.call('DELETE', `/v1/doc?path=${encodeURIComponent(path)}`);
  }

  async add(collection: string, data: DocumentData): Promise<DocumentRef> {
    splitPath(collection, 'collection');
    const res = await this.call<{ id: string; path: string }>(
      'POST',
      `/v1/add?collection=${encodeURIComponent(collection)}`,
      {
        data: encodeValue(normalizeForWrite(data)),
      },
    );
    return { id: res.id, path: res.path };
  }

  async query(query: DocumentQuery): Promise<DocumentSnapshot[]> {
    const res = await this.call<{ docs: WireDocument[] }>('POST', '/v1/query', wireQuery(query));
    return res.docs.map(decodeDocument);
  }

  /**
   * Reads through the server as `get` does, keeping each document's update time; the writes go in one commit that the
   * server makes only while those times still hold ("aborted" otherwise, and the work runs again).
   */
  async runTransaction<T>(work: (tx: DocumentTransaction) => Promise<T>): Promise<T> {
    // Each run starts with empty lists and calls `work` again from the top, so `work` must
    // tolerate being repeated. An error thrown by `work` itself lies outside the try and ends the
    // loop at once.
    for (let run = 1; ; run++) {
      const reads: { path: string; updateTime: unknown }[] = [];
      const writes: { op: 'set' | 'update' | 'delete'; path: string; data?: unknown }[] = [];
      const result = await work({
        get: async (path) => {
          // Writes are only queued until the commit, so a later read could not show their effect.
          if (writes.length)
            throw new DbError('invalid-argument', 'A transaction reads before its first write.');
          splitPath(path, 'document');
          const doc = await this.call<WireDocument>(
            'GET',
            `/v1/doc?path=${encodeURIComponent(path)}`,
          );
          // A missing document is recorded with null, so the commit carries its absence as a
          // condition too.
          reads.push({ path, updateTime: doc.exists ? doc.updateTime : null });
          return decodeDocument(doc);
        },
        set: (path, data) => {
          splitPath(path, 'document');
          writes.push({ op: 'set', path, data: encodeValue(normalizeForWrite(data)) });
        },
        update: (path, data) => {
          splitPath(path, 'document');
          writes.push({ op: 'update', path, data: encodeValue(normalizeForWrite(data, true)) });
        },
        delete: (path) => {
          splitPath(path, 'document');
          writes.push({ op: 'delete', path });
        },
      });
      try {
        await this.call('POST', '/v1/commit', { reads, writes });
        return result;
      } catch (e) {
        // Only an abort is repeated, and the last permitted run rethrows it: with a limit of 3,
        // aborts in runs 1 and 2 loop, and one in run 3 reaches the caller.
        if (!(e instanceof DbError && e.code === 'aborted') || run === TRANSACTION_ATTEMPTS)
          throw e;
        this.log.debug('Transazione da ripetere: un documento letto è cambiato', e);
      }
    }
  }

  watchDoc(path: string): Observable<DocumentSnapshot> {
    // The path is checked inside the address function, so a bad one arrives as an error of the
    // observable, not as an exception from `watchDoc`.
    return this.listen(
      () => (splitPath(path, 'document'), `/v1/listen/doc?path=${encodeURIComponent(path)}`),
      (data) => decodeDocument((data as { doc: WireDocument }).doc),
    );
  }

  watchQuery(query: DocumentQuery): Observable<DocumentSnapshot[]> {
    return this.listen(
      () => `/v1/listen/query?q=${encodeURIComponent(JSON.stringify(wireQuery(query)))}`,
      (data) => (data as { docs: WireDocument[] }).docs.map(decodeDocument),
    );
  }

  private listen<T>(address: () => string, decode: (data: unknown) => T): Observable<T> {
    // When the uid changes, switchMap unsubscribes the old stream, which aborts its connection,
    // before opening the next. Nothing is requested until `authState$` has emitted, and a new
    // emission with the same uid leaves the stream open.
    return this.identity$.pipe(switchMap(() => this.stream(address, decode)));
  }

  /** One live stream with the current identity; reopened after the server ends it, failed on an error event. */
  private stream<T>(address: () => string, decode: (data: unknown) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const abort = new AbortController();
      let closed = false;
      const run = async (): Promise<void> => {
        let path: string;
        try {
          // Built once per subscription and reused by each reconnection. An error here would recur
          // on every attempt, so it ends the observable instead of entering the retry loop.
          path = address();
        } catch (e) {
          subscriber.error(e);
          return;
        }
        while (!closed) {
          try {
            const token = await this.auth.getIdToken();
            const res = await fetch(this.base + path, {
              headers: {
                accept: 'text/event-stream',
                ...(token ? { authorization: `Bearer ${token}` } : {}),
              },
              signal: abort.signal,
            });
            if (!res.ok || !res.body) throw await failure(res);
            let failed: DbError | null = null;
            await readEvents(res.body, (event) => {
              // One chunk can hold several events, so some may still come after an unsubscribe or
              // an error event; they are dropped.
              if (closed || failed) return;
              if (event.event === 'snapshot') {
                const value = decode(JSON.parse(event.data));
                this.zone.run(() => subscriber.next(value));
              } else if (event.event === 'error') {
                const err = JSON.parse(event.data) as { code?: string; message?: string };
                failed = new DbError(
                  DbError.codeOf(err.code),
                  err.message ?? 'Live snapshot refused',
                );
              }
            });
            if (failed) throw failed;
          } catch (e) {
            // Unsubscribing aborts the pending fetch or read, and that rejection lands here as the
            // normal end.
            if (closed) return;
            // A network failure is no `DbError`, and 'unavailable' counts as passing: both fall
            // through to the wait and a new connection. Other codes end the observable, except
            // 'unauthenticated' when a refreshed token could be obtained.
            if (e instanceof DbError && e.code !== 'unavailable') {
              // the server ends the stream after an error event; reconnecting would repeat it
              if (
                e.code === 'unauthenticated' &&
                (await this.auth.getIdToken(true).catch(() => null))
              )
                continue;
              this.zone.run(() => subscriber.error(e));
              return;
            }
            this.log.debug('Flusso live interrotto, riapertura', e);
          }
          // Reached after a clean end as well as after a passing failure, so a server that is down
          // is not asked in a tight loop.
          if (!closed) await new Promise((r) => setTimeout(r, RECONNECT_MS));
        }
      };
      // the open stream is no pending work of the page; only its snapshots re-enter the zone
      this.zone.runOutsideAngular(() => void run());
      return () => {
        // The flag covers what the abort cannot wake, such as a loop asleep in its wait, which
        // then ends without reconnecting.
        closed = true;
        abort.abort();
      };
    });
  }

  private async call<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    retried = false,
  ): Promise<T> {
    const token = await this.auth.getIdToken();
    let res: Response;
    try {
      res = await fetch(this.base + path, {
        method,
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body !== undefined ? JSON.stringify(body) : undefined,
      });
    } catch {
      throw new DbError('unavailable', 'Servizio documenti non raggiungibile');
    }
    if (res.ok) return (await res.json()) as T;
    const err = await failure(res);
    // a stale id token: refresh once and try again
    if (err.code === 'unauthenticated' && !retried && token && (await this.auth.getIdToken(true))) {
      // The last argument marks the second pass, so another unauthenticated answer is thrown
      // instead of looping. A request sent without a token is not repeated at all.
      return this.call<T>(method, path, body, true);
    }
    throw err;
  }
}

/** The server's query form, checked here first so a bad query fails the same way as on the other adapters. */
function wireQuery(query: DocumentQuery): object {
  // Called for its exception only; the compiled result is not used. Empty `where` and `orderBy`
  // lists are left out of the wire form, and a missing direction becomes 'asc'.
  compileQuery(query);
  return {
    collection: query.collection,
    ...(query.where?.length
      ? {
          where: query.where.map((w) => ({
            field: w.field,
            op: w.op,
            value: encodeValue(normalizeForWrite({ v: w.value })['v']),
          })),
        }
      : {}),
    ...(query.orderBy?.length
      ? { orderBy: query.orderBy.map((o) => ({ field: o.field, direction: o.direction ?? 'asc' })) }
      : {}),
    ...(query.limit !== undefined ? { limit: query.limit } : {}),
  };
}

async function failure(res: Response): Promise<DbError> {
  const json = (await res.json().catch(() => null)) as {
    error?: { code?: string; message?: string };
  } | null;
  // The server's own code wins, and the status decides only without one: a 502 with an HTML body
  // gives 'internal' and the message 'HTTP 502', a 404 without JSON gives 'unavailable'.
  const code = json?.error?.code ?? (res.status >= 500 ? 'internal' : 'unavailable');
  return new DbError(DbError.codeOf(code), json?.error?.message ?? `HTTP ${res.status}`);
}
