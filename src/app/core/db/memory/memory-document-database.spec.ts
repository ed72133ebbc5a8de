/*
 * Runs the shared database contract on the in-memory adapter, with writes under roles/ refused so
 * that the denied-write case can be tested.
 */
import { documentDatabaseContract } from '../contract/document-database.contract';
import { MemoryDocumentDatabase } from './memory-document-database';

documentDatabaseContract('memory', async () => {
  const db = new MemoryDocumentDatabase();
  db.deny = (op, path) => op === 'write' && path.startsWith('roles/');
  return { db, root: 'contract-tests', deniedWritePath: 'roles/someone' };
});
