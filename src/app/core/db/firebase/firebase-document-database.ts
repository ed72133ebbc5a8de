/*
 * Forwards each database operation to one `FirestoreSession`, which arrives by dynamic import
 * together with the client. `open()` keeps the promise and not the finished session, so calls made
 * while the chunk is still loading share one import and one session. Single operations chain on
 * that promise, while live reads turn it into an observable and pass through `deliverInZone`.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { type Observable, from, switchMap } from 'rxjs';
import { DbError } from '../db-error';
import { deliverInZone } from '../deliver-in-zone';
import { DocumentDatabase } from '../document-database';
import type {
  DocumentData,
  DocumentQuery,
  DocumentRef,
  DocumentSnapshot,
  DocumentTransaction,
} from '../document.model';
import { FIREBASE_APP, FIREBASE_EMULATORS } from './firebase-app';
import type { FirestoreSession } from './firestore-session';

/**
 * Cloud Firestore through the modular client, for the phone and web-site builds. The client is loaded on first use,
 * outside the start-up bundle.
 */
@Injectable()
export class FirebaseDocumentDatabase extends DocumentDatabase {
  /**
   * Injected here because `inject()` works only during construction, while the session that needs
   * these values is built later in a callback.
   */
  private readonly app = inject(FIREBASE_APP);
  private readonly host = inject(FIREBASE_EMULATORS).firestore;
  private readonly zone = inject(NgZone);
  private session?: Promise<FirestoreSession>;

  get(path: string): Promise<DocumentSnapshot> {
    return this.open().then((s) => s.get(path));
  }

  set(path: string, data: DocumentData): Promise<void> {
    return this.open().then((s) => s.set(path, data));
  }

  update(path: string, data: DocumentData): Promise<void> {
    return this.open().then((s) => s.update(path, data));
  }

  delete(path: string): Promise<void> {
    return this.open().then((s) => s.delete(path));
  }

  add(collection: string, data: DocumentData): Promise<DocumentRef> {
    return this.open().then((s) => s.add(collection, data));
  }

  query(query: DocumentQuery): Promise<DocumentSnapshot[]> {
    return this.open().then((s) => s.query(query));
  }

  /**
   * The client may run `work` again after a conflict, so it should have no effects outside `tx`.
   */
  runTransaction<T>(work: (tx: DocumentTransaction) => Promise<T>): Promise<T> {
    return this.open().then((s) => s.runTransaction(work));
  }

  watchDoc(path: string): Observable<DocumentSnapshot> {
    // Loading starts at the call, not at the subscription; a failed load reaches the subscriber as
    // the observable's error.
    return from(this.open()).pipe(
      switchMap((s) => s.watchDoc(path)),
      deliverInZone(this.zone),
    );
  }

  watchQuery(query: DocumentQuery): Observable<DocumentSnapshot[]> {
    return from(this.open()).pipe(
      switchMap((s) => s.watchQuery(query)),
      deliverInZone(this.zone),
    );
  }

  private open(): Promise<FirestoreSession> {
    this.session ??= import('./firestore-session').then(
      (m) => new m.FirestoreSession(this.app, this.host),
      (e) => {
        this.session = undefined; // a failed chunk load is tried again next time
        throw new DbError(
          'unavailable',
          `Client del database non caricato: ${(e as Error)?.message ?? e}`,
        );
      },
    );
    return this.session;
  }
}
