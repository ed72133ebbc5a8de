import {
  EnvironmentInjector,
  type Provider,
  type Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { type Observable, defer, from, switchMap } from 'rxjs';

type Key<T> = abstract new (...args: never[]) => T;

/**
 * How one member of a lazily bound service answers before its code has arrived:
 * - `stream`: a stream that fetches the code inside it (nothing is fetched before a subscription);
 * - `promise`: a promise that settles once the code has arrived and the implementation has answered;
 * - `call`: passed straight to the loaded implementation; it throws when called before the code has arrived.
 */
export type LazyKind = 'stream' | 'promise' | 'call';

/** The kinds a member may take: a stream or a promise only for a method that returns one. */
type KindOf<M> = M extends (...args: never[]) => Observable<unknown>
  ? 'stream' | 'call'
  : M extends (...args: never[]) => PromiseLike<unknown>
    ? 'promise' | 'call'
    : M extends (...args: never[]) => unknown
      ? 'call'
      : never;

/**
 * The kind of every member of the service, none left out: a member added to the key without a kind here, or given a
 * kind its type cannot have, fails to compile.
 */
export type LazyMembers<T> = { readonly [K in keyof T]-?: KindOf<T[K]> };

/** An instance of a class whose code comes later: the code of the one class `load` fetches, made on demand. */
export interface LazyInstance<T> {
  /**
   * Fetches the code (once) and makes the instance in a child of the parent injector; a failed fetch is tried again
   * by the next call.
   */
  get(): Promise<T>;
  /** The instance, once made. */
  current(): T | undefined;
}

export function lazyInstance<T>(
  load: () => Promise<Type<T>>,
  parent: EnvironmentInjector,
): LazyInstance<T> {
  let impl: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get: () =>
      (loading ??= load().then(
        (cls) =>
          (impl = createEnvironmentInjector([{ provide: cls, useClass: cls }], parent).get(cls)),
        (e: unknown) => {
          // the network was down: the next call fetches again
          loading = undefined;
          throw e;
        },
      )),
    current: () => impl,
  };
}

/**
 * Binds a service key to an implementation whose code is fetched on the first call, with the libraries it brings
 * (the JSON mapper, the HTML allow-list, the map library, a client of live streams): what a screen does not call never
 * loads. Each member answers as `members` names it; a name the service does not have reads as undefined. A failed
 * fetch fails that call and is tried again by the next. Every binding gets its own instance.
 */
export function lazyBinding<T extends object>(
  key: Key<T>,
  load: () => Promise<Type<T>>,
  members: LazyMembers<T>,
): Provider {
  const kinds = new Map<string, LazyKind>(Object.entries(members) as [string, LazyKind][]);
  return {
    provide: key,
    useFactory: () => {
      const lazy = lazyInstance(load, inject(EnvironmentInjector));
      const call = (s: T, name: string, args: unknown[]): unknown =>
        (s[name as keyof T] as (...a: unknown[]) => unknown).apply(s, args);
      return new Proxy({} as T, {
        get: (_target, name) => {
          const kind = typeof name === 'string' ? kinds.get(name) : undefined;
          if (kind === undefined || typeof name !== 'string') return undefined;
          if (kind === 'call')
            return (...args: unknown[]) => {
              const impl = lazy.current();
              if (!impl)
                throw new Error(
                  `${key.name}: "${name}" called before the service's code was loaded. Call a stream method first.`,
                );
              return call(impl, name, args);
            };
          if (kind === 'promise')
            return (...args: unknown[]) => lazy.get().then((s) => call(s, name, args));
          return (...args: unknown[]): Observable<unknown> =>
            defer(() => from(lazy.get())).pipe(
              switchMap((s) => call(s, name, args) as Observable<unknown>),
            );
        },
      });
    },
  };
}
