/** A publish refused because the stored override is no longer the one the editor read. */
export class ConcurrentChangeError extends Error {
  override readonly name = 'ConcurrentChangeError';

  constructor(locationId: string) {
    super(`La previsione semiautomatica ${locationId} è cambiata dopo l'apertura dell'editor`);
  }
}
