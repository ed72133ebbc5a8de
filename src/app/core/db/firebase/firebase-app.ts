import { InjectionToken, inject } from '@angular/core';
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { ENVIRONMENT } from '../../settings/settings.tokens';

/** Emulator addresses ("host:port") for the hosted database and sign-in; empty in deployed builds. */
export interface FirebaseEmulators {
  firestore?: string;
  auth?: string;
}

export const FIREBASE_EMULATORS = new InjectionToken<FirebaseEmulators>('FIREBASE_EMULATORS', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The hosted project's app, from the build configuration's `firebase` options; one per page. */
export const FIREBASE_APP = new InjectionToken<FirebaseApp>('FIREBASE_APP', {
  providedIn: 'root',
  factory: () => (getApps().length ? getApp() : initializeApp(inject(ENVIRONMENT).firebase)),
});
