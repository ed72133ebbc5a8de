import type { Provider, Type } from '@angular/core';
import { lazyBinding } from '../startup/lazy-binding';
import { DocumentDatabase } from './document-database';

/**
 * Binds `DocumentDatabase` to an adapter whose code (with its client of live streams) is fetched on the first call:
 * a screen that reads no document never loads it. A failed fetch is tried again by the next call.
 */
export function lazyDocumentDatabase(load: () => Promise<Type<DocumentDatabase>>): Provider {
  return lazyBinding(DocumentDatabase, load, {
    get: 'promise',
    set: 'promise',
    update: 'promise',
    delete: 'promise',
    add: 'promise',
    query: 'promise',
    runTransaction: 'promise',
    watchDoc: 'stream',
    watchQuery: 'stream',
  });
}
