import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type {
  DocumentData,
  DocumentQuery,
  DocumentRef,
  DocumentSnapshot,
  DocumentTransaction,
} from './document.model';

/** Runs of a transaction's work before it gives up with "aborted" (the hosted database's number). */
export const TRANSACTION_ATTEMPTS = 5;

/**
 * The document database, as the stores use it. Writes take `Date` or `Timestamp` for instants and `GeoPoint` for
 * positions, drop fields whose value is `undefined`, and refuse other class instances; reads give `Timestamp` and
 * `GeoPoint`. Failures are `DbError`s. Paths: "collection/id/collection/id…".
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    throw new Error(
      'DocumentDatabase: no adapter bound. Add it to the build configuration providers.',
    );
  },
})
export abstract class DocumentDatabase {
  /** One read; a missing document gives `exists` false. */
  abstract get(path: string): Promise<DocumentSnapshot>;
  /** Creates or replaces the whole document. */
  abstract set(path: string, data: DocumentData): Promise<void>;
  /** Replaces the given top-level fields (`deleteField()` removes one); fails with "not-found" on a missing document. */
  abstract update(path: string, data: DocumentData): Promise<void>;
  /** Deletes the document (also when missing); its sub-collections stay. */
  abstract delete(path: string): Promise<void>;
  /** Adds a document under a generated id. */
  abstract add(collection: string, data: DocumentData): Promise<DocumentRef>;
  /** One read of the matching documents. */
  abstract query(query: DocumentQuery): Promise<DocumentSnapshot[]>;
  /**
   * Runs `work` and commits its writes in one atomic step, only while every document it read is still as it read it;
   * when one changed meanwhile, `work` runs again on the new state (`TRANSACTION_ATTEMPTS` runs at most, then
   * "aborted"). What `work` throws ends the transaction, with nothing written, and is what the promise rejects with;
   * else it resolves with what `work` returned.
   */
  abstract runTransaction<T>(work: (tx: DocumentTransaction) => Promise<T>): Promise<T>;
  /** The document now and after every change (the caller's own writes included), until unsubscribed. */
  abstract watchDoc(path: string): Observable<DocumentSnapshot>;
  /** The matching documents now and after every change of the result, until unsubscribed. */
  abstract watchQuery(query: DocumentQuery): Observable<DocumentSnapshot[]>;
}
