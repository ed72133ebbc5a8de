/*
 * Runs the shared contracts of the document database and of sign-in on the Firebase adapters,
 * against local emulators. Each half depends on its own environment variable, so one can run while
 * the other is reported as skipped. `configure` sets up the injector from which both halves take
 * their adapter.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { authClientContract } from '../contract/auth-client.contract';
import { documentDatabaseContract } from '../contract/document-database.contract';
import { ENVIRONMENT } from '../../settings/settings.tokens';
import { FIREBASE_EMULATORS } from './firebase-app';
import { FirebaseAuthClient } from './firebase-auth-client';
import { FirebaseDocumentDatabase } from './firebase-document-database';

// The hosted service's emulators cannot be installed here; where they run, these variables name them.
const env =
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
const firestoreHost = env['FIRESTORE_EMULATOR_HOST'];
const authHost = env['FIREBASE_AUTH_EMULATOR_HOST'];

/**
 * Gives new adapter instances at each call. The Firebase app outlives the reset, since
 * `FIREBASE_APP` reuses one that is already initialized.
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

// Decided while the tests are being collected, so the variable must be set before the run starts.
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
    // A skipped test keeps the gap visible in the report, where an absent suite would go
    // unnoticed.
    it.skip('skipped: FIRESTORE_EMULATOR_HOST is not set (no Firestore emulator in this environment)', () =>
      undefined);
  });
}

if (authHost) {
  authClientContract(
    'firebase (emulator)',
    async () => {
      configure();
      const auth = TestBed.inject(FirebaseAuthClient);
      // The client loads lazily and `currentAccount` is null until its first state, so the
      // contract starts only after that state.
      await firstValueFrom(auth.authState$);
      return { auth };
    },
    { recentSignIn: false },
  );
} else {
  describe('AuthClient contract: firebase', () => {
    it.skip('skipped: FIREBASE_AUTH_EMULATOR_HOST is not set (no Authentication emulator in this environment)', () =>
      undefined);
  });
}
