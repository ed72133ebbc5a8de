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
 * Binds a service key to an implementation whose code is fetched on the first call, with the libraries it brings
 * (the JSON mapper, the HTML allow-list, the map library): what a screen does not call never loads. Each method
 * that returns a stream waits for the code inside that stream; the methods named in `sync` are passed straight to
 * the loaded implementation and throw when called before it has arrived. Every binding gets its own instance.
 */
export function lazyBinding<T extends object>(
  key: Key<T>,
  load: () => Promise<Type<T>>,
  sync: readonly (keyof T & string)[] = [],
): Provider {
  return {
    provide: key,
    useFactory: () => {
      const parent = inject(EnvironmentInjector);
      let impl: T | undefined;
      let loading: Promise<T> | undefined;
      const instance = (): Promise<T> =>
        (loading ??= load().then((cls) => {
          const child = createEnvironmentInjector([{ provide: cls, useClass: cls }], parent);
          impl = child.get(cls);
          return impl;
        }));
      return new Proxy({} as T, {
        get: (_target, name) => {
          if (typeof name !== 'string' || name === 'then') return undefined;
          if ((sync as readonly string[]).includes(name))
            return (...args: unknown[]) => {
              if (!impl)
                throw new Error(
                  `${key.name}: "${name}" called before the service's code was loaded. Call a stream method first.`,
                );
              return (impl[name as keyof T] as (...a: unknown[]) => unknown).apply(impl, args);
            };
          return (...args: unknown[]): Observable<unknown> =>
            defer(() => from(instance())).pipe(
              switchMap((s) =>
                (s[name as keyof T] as (...a: unknown[]) => Observable<unknown>).apply(s, args),
              ),
            );
        },
      });
    },
  };
}
