/** Where production errors and warnings go; one shared instance for every logger. */
export interface LogTransport {
  send(level: 'error' | 'warn', message: unknown, values: unknown[]): void;
}
