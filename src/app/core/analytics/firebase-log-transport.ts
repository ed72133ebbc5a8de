import type { LogTransport } from '../logger/log-transport';
import { isErrorValue, safeJson, toSerializable } from '../logger/error-serializer';
import type { PhoneShell } from '../shell/phone-shell';

/** Sends production errors and warnings as the analytics event "ng_logging". */
export class FirebaseLogTransport implements LogTransport {
  constructor(private readonly shell: PhoneShell) {}

  send(level: 'error' | 'warn', message: unknown, values: unknown[]): void {
    // the shells' logEvent never rejects: a failed report is dropped there
    void this.shell.analytics?.logEvent(
      'ng_logging',
      FirebaseLogTransport.payload(level, message, values),
    );
  }

  /** JSON text of {level, message, exception}: `message` the first argument (text as is, else JSON), `exception` the first error value. */
  static payload(level: 'error' | 'warn', message: unknown, values: unknown[]): string {
    const text =
      message === undefined || message === null || message === ''
        ? ''
        : typeof message === 'string'
          ? message
          : safeJson(message);
    const record: Record<string, unknown> = { level, message: text };
    const exception = [message, ...values].find(isErrorValue);
    if (exception !== undefined) record['exception'] = toSerializable(exception);
    return JSON.stringify(record);
  }
}
