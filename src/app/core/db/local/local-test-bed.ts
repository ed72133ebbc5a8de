/*
 * Sets up Angular's TestBed so that AuthClient and DocumentDatabase resolve to the local adapters,
 * both pointed at the one origin that restStandIn() returns.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { restStandIn } from '../../testing/rest-stand-in';
import { AuthClient } from '../auth-client';
import { DocumentDatabase } from '../document-database';
import { LOCAL_AUTH_STORAGE, LOCAL_AUTH_URL, LOCAL_DOCS_URL } from './local-endpoints';
import { LocalAuthClient } from './local-auth-client';
import { LocalDocumentDatabase } from './local-document-database';

/** A fresh test injector with the local adapters on the run's server/ (no stored session), plus `extra`. */
export function configureLocalAdapters(
  extra: Provider[] = [],
  storage: Storage | null = null,
): void {
  const origin = restStandIn();
  // A test may call this more than once, and TestBed refuses new configuration after its first
  // inject, so the old module goes first. `extra` is listed last below, so it can override a local
  // provider.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_DOCS_URL, useValue: `${origin}/docs` },
      { provide: LOCAL_AUTH_URL, useValue: `${origin}/auth` },
      { provide: LOCAL_AUTH_STORAGE, useValue: storage },
      { provide: AuthClient, useClass: LocalAuthClient },
      { provide: DocumentDatabase, useClass: LocalDocumentDatabase },
      ...extra,
    ],
  });
}
