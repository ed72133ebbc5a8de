import {
  EnvironmentInjector,
  type Provider,
  type Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { type Observable, defer, from, switchMap } from 'rxjs';

type Key<T> = abstract new (...args: never[]) => T;

/** How the methods of a lazily bound service answer before its code has arrived. */
export interface LazyMethods<T> {
  /** Passed straight to the loaded implementation; they throw when called before it has arrived. */
  sync?: readonly (keyof T & string)[];
  /** They return a promise, which settles once the code has arrived and the implementation has answered. */
  promises?: readonly (keyof T & string)[];
}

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
 * loads. Every other method returns a stream that waits for the code inside that stream (so nothing is fetched before
 * a subscription). A failed fetch fails that call and is tried again by the next. Every binding gets its own instance.
 */
export function lazyBinding<T extends object>(
  key: Key<T>,
  load: () => Promise<Type<T>>,
  methods: LazyMethods<T> = {},
): Provider {
  const sync: readonly string[] = methods.sync ?? [];
  const promises: readonly string[] = methods.promises ?? [];
  return {
    provide: key,
    useFactory: () => {
      const lazy = lazyInstance(load, inject(EnvironmentInjector));
      const call = (s: T, name: string, args: unknown[]): unknown =>
        (s[name as keyof T] as (...a: unknown[]) => unknown).apply(s, args);
      return new Proxy({} as T, {
        get: (_target, name) => {
          if (typeof name !== 'string' || name === 'then') return undefined;
          if (sync.includes(name))
            return (...args: unknown[]) => {
              const impl = lazy.current();
              if (!impl)
                throw new Error(
                  `${key.name}: "${name}" called before the service's code was loaded. Call a stream method first.`,
                );
              return call(impl, name, args);
            };
          if (promises.includes(name))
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
