import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, isObservable, of } from 'rxjs';
import { type LazyMembers, lazyBinding } from './lazy-binding';

abstract class Store {
  abstract read(id: string): Observable<string>;
  abstract write(id: string): Promise<string>;
  abstract parse(text: string): number;
}

@Injectable()
class LoadedStore extends Store {
  read(id: string): Observable<string> {
    return of(`read ${id}`);
  }
  write(id: string): Promise<string> {
    return Promise.resolve(`wrote ${id}`);
  }
  parse(text: string): number {
    return text.length;
  }
}

const MEMBERS = { read: 'stream', write: 'promise', parse: 'call' } as const;

describe('lazyBinding', () => {
  function setUp(load = vi.fn(() => Promise.resolve(LoadedStore))) {
    TestBed.configureTestingModule({ providers: [lazyBinding(Store, load, MEMBERS)] });
    return { store: TestBed.inject(Store), load };
  }

  it('each member answers as it is named: a stream, a promise, a call that stays a call', async () => {
    const { store, load } = setUp();
    const read = store.read('a');
    expect(isObservable(read)).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(await firstValueFrom(read)).toBe('read a');
    expect(await store.write('b')).toBe('wrote b');
    // a call answers at once with the implementation's own value, not a stream or a promise of it
    expect(store.parse('abc')).toBe(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a call before the code has arrived says what to do instead of waiting', () => {
    const { store, load } = setUp();
    expect(() => store.parse('abc')).toThrow(
      'Store: "parse" called before the service\'s code was loaded. Call a stream method first.',
    );
    expect(load).not.toHaveBeenCalled();
  });

  it('a name the service does not have is undefined, not a stream (the injector and promises probe for some)', () => {
    const { store } = setUp();
    const probe = store as unknown as Record<string, unknown>;
    expect([probe['then'], probe['ngOnDestroy'], probe['missing']]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('every member must be named, with a kind its type can have (checked by the compiler)', () => {
    // @ts-expect-error `parse` has no kind: a member added to the key without one fails to compile
    const unclassified: LazyMembers<Store> = { read: 'stream', write: 'promise' };
    // @ts-expect-error `parse` returns a number, so it cannot answer as a stream
    const wrongKind: LazyMembers<Store> = { read: 'stream', write: 'promise', parse: 'stream' };
    // @ts-expect-error `write` returns a promise, so it cannot answer as a stream
    const promiseAsStream: LazyMembers<Store> = { read: 'stream', write: 'stream', parse: 'call' };
    const complete: LazyMembers<Store> = MEMBERS;
    expect([unclassified, wrongKind, promiseAsStream, complete]).toHaveLength(4);
  });
});
