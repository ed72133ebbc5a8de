import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import type { Provider, EnvironmentProviders } from '@angular/core';
import { inject } from 'vitest';
import { CacheInterceptor } from '../cache/cache.interceptor';
import { DbCacheService } from '../cache/db-cache.service';
import { HttpCacheService } from '../cache/http-cache.service';
import { LOCAL_DATABASE_NAME } from '../db/local-database-name';
import { API, APP_SETTINGS } from '../settings/settings.tokens';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the local REST stand-in started for integration specs. */
    restStandIn: string;
  }
}

/** Origin of the running local stand-in (started by the unit-test global setup for `*.integration.spec.ts`). */
export function restStandIn(): string {
  const origin = inject('restStandIn');
  if (!origin)
    throw new Error(
      'No REST stand-in: name the test file *.integration.spec.ts so the global setup starts it.',
    );
  return origin;
}

/** A fault the stand-in applies to its next matching answers (test mode). */
export interface StandInFault {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  nonJson?: boolean;
  expires?: 'expired' | 'missing';
}

async function control(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const r = await fetch(`${restStandIn()}/__control${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control ${method} ${path} answered ${r.status}: ${await r.text()}`);
  return r.json();
}

/** Queues a fault; returns its id. */
/** Faults this test process added and has not cleared. */
const added = new Set<number>();

export async function addFault(fault: StandInFault): Promise<number> {
  const { id } = (await control('POST', '/faults', fault)) as { id: number };
  added.add(id);
  return id;
}

/** Faults added here and not yet used up, with their use counts (other spec files' are not counted). */
export async function pendingFaults(): Promise<Array<StandInFault & { id: number; used: number }>> {
  return (
    (await control('GET', '/faults')) as {
      faults: Array<StandInFault & { id: number; used: number }>;
    }
  ).faults.filter((f) => added.has(f.id));
}

/** Drops the faults added here. */
export async function clearFaults(): Promise<void> {
  // the stand-in serves every spec file at once: only the faults added here go, another file's stay its own
  for (const id of [...added]) {
    await control('DELETE', `/faults/${id}`);
    added.delete(id);
  }
}

/** Makes the sign-in of the id token's session older than the recent sign-in window (that session only). */
export async function ageSignIn(idToken: string): Promise<void> {
  await control('POST', '/auth/sessions/age', {}, { authorization: `Bearer ${idToken}` });
}

/**
 * The root client's data road against the running stand-in: real network (fetch), the response cache with its
 * IndexedDB store (database `dbName`), "API" and the own hosts set to the stand-in's API.
 */
export function standInHttpProviders(
  dbName: string,
  settings: object = {},
): Array<Provider | EnvironmentProviders> {
  const api = `${restStandIn()}/api`;
  return [
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
    { provide: HttpCacheService, useClass: DbCacheService },
    { provide: LOCAL_DATABASE_NAME, useValue: dbName },
    { provide: API, useValue: api },
    { provide: APP_SETTINGS, useValue: { ownHosts: [`${api}/`], ...settings } },
  ];
}
