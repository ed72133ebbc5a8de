import {
  EnvironmentInjector,
  type Provider,
  type Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { type Observable, defer, switchMap } from 'rxjs';
import { DocumentDatabase } from './document-database';
import type { DocumentData, DocumentQuery, DocumentRef, DocumentSnapshot } from './document.model';

/**
 * Binds `DocumentDatabase` to an adapter whose code (with its client of live streams) is fetched on the first call:
 * a screen that reads no document never loads it. A failed fetch is tried again by the next call.
 */
export function lazyDocumentDatabase(load: () => Promise<Type<DocumentDatabase>>): Provider {
  return {
    provide: DocumentDatabase,
    useFactory: () => new LazyDocumentDatabase(inject(EnvironmentInjector), load),
  };
}

class LazyDocumentDatabase extends DocumentDatabase {
  private adapter?: Promise<DocumentDatabase>;

  constructor(
    private readonly parent: EnvironmentInjector,
    private readonly load: () => Promise<Type<DocumentDatabase>>,
  ) {
    super();
  }

  get(path: string): Promise<DocumentSnapshot> {
    return this.real().then((db) => db.get(path));
  }

  set(path: string, data: DocumentData): Promise<void> {
    return this.real().then((db) => db.set(path, data));
  }

  update(path: string, data: DocumentData): Promise<void> {
    return this.real().then((db) => db.update(path, data));
  }

  delete(path: string): Promise<void> {
    return this.real().then((db) => db.delete(path));
  }

  add(collection: string, data: DocumentData): Promise<DocumentRef> {
    return this.real().then((db) => db.add(collection, data));
  }

  query(query: DocumentQuery): Promise<DocumentSnapshot[]> {
    return this.real().then((db) => db.query(query));
  }

  watchDoc(path: string): Observable<DocumentSnapshot> {
    return defer(() => this.real()).pipe(switchMap((db) => db.watchDoc(path)));
  }

  watchQuery(query: DocumentQuery): Observable<DocumentSnapshot[]> {
    return defer(() => this.real()).pipe(switchMap((db) => db.watchQuery(query)));
  }

  private real(): Promise<DocumentDatabase> {
    this.adapter ??= this.load().then(
      (cls) => createEnvironmentInjector([{ provide: cls, useClass: cls }], this.parent).get(cls),
      (e: unknown) => {
        this.adapter = undefined;
        throw e;
      },
    );
    return this.adapter;
  }
}
