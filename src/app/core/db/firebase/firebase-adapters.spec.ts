/*
 * Runs the shared database and sign-in contracts against the real Firebase adapters, wired through
 * Angular's injector to local emulators. Two environment variables decide what happens: a suite
 * whose emulator host is set runs in full, and one without it is replaced by a single skipped test
 * that says what it needs. Each contract receives a setup function, which rebuilds the testing
 * module before it hands over the adapter.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { authClientContract } from '../contract/auth-client.contract';
import { documentDatabaseContract } from '../contract/document-database.contract';
import { ENVIRONMENT } from '../../settings/settings.tokens';
import { FIREBASE_EMULATORS } from './firebase-app';
import { FirebaseAuthClient } from './firebase-auth-client';
import { FirebaseDocumentDatabase } from './firebase-document-database';

// Where the hosted service's emulators run, these variables name them: `npm test` starts the Firestore emulator where
// the Google Cloud CLI's one is installed (scripts/firestore-emulator.mjs); the sign-in emulator is not installed here.
const env =
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
/**
 * Read while the module loads, because the branches below choose the suites when tests are
 * collected, before any hook could run.
 */
const firestoreHost = env['FIRESTORE_EMULATOR_HOST'];
const authHost = env['FIREBASE_AUTH_EMULATOR_HOST'];

/**
 * The reset drops the previous injector, so the adapters injected afterwards are new instances
 * with no session left over.
 */
function configure(): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: {
          firebase: {
            apiKey: 'emulator-key',
            projectId: env['GCLOUD_PROJECT'] ?? 'demo-cirvex',
            authDomain: 'localhost',
          },
        },
      },
      { provide: FIREBASE_EMULATORS, useValue: { firestore: firestoreHost, auth: authHost } },
      FirebaseDocumentDatabase,
      FirebaseAuthClient,
    ],
  });
}

if (firestoreHost) {
  // the emulator is expected to run firestore.rules plus an open "contract-tests" collection
  documentDatabaseContract('firebase (emulator)', async () => {
    configure();
    return {
      db: TestBed.inject(FirebaseDocumentDatabase),
      root: 'contract-tests',
      deniedWritePath: 'roles/someone',
    };
  });
} else {
  describe('DocumentDatabase contract: firebase', () => {
    it.skip('skipped: needs the Firestore emulator (Java, from the Google Cloud CLI); npm test starts it where installed, or set FIRESTORE_EMULATOR_HOST', () =>
      undefined);
  });
}

if (authHost) {
  authClientContract(
    'firebase (emulator)',
    async () => {
      configure();
      const auth = TestBed.inject(FirebaseAuthClient);
      // The first state comes only after the client chunk has loaded, so the contract starts with
      // `currentAccount` already settled.
      await firstValueFrom(auth.authState$);
      return { auth };
    },
    { recentSignIn: false },
  );
} else {
  describe('AuthClient contract: firebase', () => {
    it.skip('skipped: needs the Firebase Authentication emulator (firebase-tools, Java), not installed here; set FIREBASE_AUTH_EMULATOR_HOST where it runs', () =>
      undefined);
  });
}
