/*
 * Checks the JSON text built by the static `payload`, so no shell or plugin is needed. Each test
 * parses the text back and looks at its level, message and exception.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseLogTransport } from './firebase-log-transport';

describe('FirebaseLogTransport payload ("ng_logging")', () => {
  it('a warning with a text and an error value carries both, the error with name, message and stack', () => {
    const err = new TypeError('rotto');
    // The plain object comes first among the values but is not an error, so the search passes over
    // it and takes `err`.
    const p = JSON.parse(
      FirebaseLogTransport.payload('warn', 'Caricamento fallito', [{ id: 1 }, err]),
    );
    expect(p.level).toBe('warn');
    expect(p.message).toBe('Caricamento fallito');
    expect(p.exception).toMatchObject({ name: 'TypeError', message: 'rotto' });
    expect(p.exception.stack).toContain('rotto');
  });

  it('an error given as the message fills both message and exception', () => {
    const p = JSON.parse(FirebaseLogTransport.payload('error', new Error('boom'), []));
    // Parsed a second time because a message that is not a text is itself written as JSON inside
    // the record.
    expect(JSON.parse(p.message)).toMatchObject({ message: 'boom' });
    expect(p.exception).toMatchObject({ message: 'boom' });
  });

  it.each([
    [undefined, ''],
    ['', ''],
    [{ a: 1 }, '{"a":1}'],
    [42, '42'],
  ])('message %j is written as %j, with no exception', (message, text) => {
    // `extra` is neither the message nor an error value, so it leaves no trace in the record.
    const p = JSON.parse(FirebaseLogTransport.payload('warn', message, ['extra']));
    expect(p).toEqual({ level: 'warn', message: text });
  });

  it('survives an error whose data refers back to itself', () => {
    const err = new Error('ciclo') as Error & { self?: unknown };
    err.self = err;
    const p = JSON.parse(FirebaseLogTransport.payload('error', 'x', [err]));
    expect(p.exception.self).toBe('[Circular]');
  });
});
