/*
 * Exercises reads, writes and live watches through `lazyDocumentDatabase`, counting how often
 * `load` is called. Each case configures an in-memory adapter behind the mock, and what one call
 * writes must be found by the next. Creating the binding or a live query must fetch nothing, and a
 * rejected fetch must not be remembered.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DocumentDatabase } from './document-database';
import { lazyDocumentDatabase } from './lazy-document-database';
import { MemoryDocumentDatabase } from './memory/memory-document-database';

@Injectable()
class Adapter extends MemoryDocumentDatabase {}

describe('lazyDocumentDatabase', () => {
  function setUp(load: () => Promise<typeof Adapter>) {
    TestBed.configureTestingModule({ providers: [lazyDocumentDatabase(load)] });
    return TestBed.inject(DocumentDatabase);
  }

  it('fetches the adapter on the first call, once, and every call reaches that one adapter', async () => {
    const load = vi.fn(() => Promise.resolve(Adapter));
    const db = setUp(load);
    expect(load).not.toHaveBeenCalled();
    await db.set('users/a', { name: 'Ada' });
    const added = await db.add('users', { name: 'Bob' });
    await db.update('users/a', { name: 'Ada L.' });
    expect((await db.get('users/a')).data).toEqual({ name: 'Ada L.' });
    // `users/a` and the added Bob make 2; the update changed a field and created no document.
    expect((await db.query({ collection: 'users' })).length).toBe(2);
    expect((await firstValueFrom(db.watchDoc(`users/${added.id}`))).data).toEqual({ name: 'Bob' });
    expect((await firstValueFrom(db.watchQuery({ collection: 'users' }))).length).toBe(2);
    await db.delete('users/a');
    expect((await db.get('users/a')).exists).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a live query starts no fetch until subscribed', () => {
    const load = vi.fn(() => Promise.resolve(Adapter));
    // The observable is dropped unsubscribed, so a call of `load` could only come from creating
    // it.
    setUp(load).watchQuery({ collection: 'users' });
    expect(load).not.toHaveBeenCalled();
  });

  it('a failed fetch fails that call and is tried again by the next', async () => {
    const load = vi
      .fn<() => Promise<typeof Adapter>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Adapter);
    const db = setUp(load);
    await expect(db.get('users/a')).rejects.toThrow('network down');
    // Nothing was written, so `exists` is false; the point is that an answer comes at all, from a
    // second `load`.
    expect((await db.get('users/a')).exists).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
