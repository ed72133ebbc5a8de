import {
  type EnvironmentInjector,
  createEnvironmentInjector,
  importProvidersFrom,
} from '@angular/core';
import { ServiceWorkerModule } from '@angular/service-worker';

/**
 * The service-worker module, disabled as in every build so far: no worker is registered. Fetched once the first screen
 * has drawn, as nothing on the first screen asks it.
 */
export function startServiceWorkerModule(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector(
    [importProvidersFrom(ServiceWorkerModule.register('ngsw-worker.js', { enabled: false }))],
    parent,
  );
}
