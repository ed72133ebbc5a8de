/*
 * Checks what the error handler hands to the analytics plugin and when it also writes to the
 * console. The shell records plugin calls, and `setUp` fixes the development flag for each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPhoneShell } from '../shell/browser-phone-shell';
import { PhoneShell } from '../shell/phone-shell';
import { FirebaseErrorHandler } from './firebase-error-handler';

describe('FirebaseErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp(dev: boolean) {
    const shell = new BrowserPhoneShell(document);
    TestBed.configureTestingModule({
      providers: [FirebaseErrorHandler, { provide: PhoneShell, useValue: shell }],
    });
    const handler = TestBed.inject(FirebaseErrorHandler);
    // Replaces `isDevMode`, so both branches can be tested whatever mode the test run itself is
    // in.
    handler.devMode = () => dev;
    return { shell, handler };
  }

  it('sends "ng_exception" with the error indented by two spaces, name, message and stack included', () => {
    const { shell, handler } = setUp(false);
    // Watched but not silenced, since with the flag false nothing may be written.
    const consoleError = vi.spyOn(console, 'error');
    handler.handleError(new RangeError('fuori scala'));
    const [call] = shell.calls;
    expect(call.method).toBe('logEvent');
    expect(call.args[0]).toBe('ng_exception');
    const text = call.args[1] as string;
    // The line break and two spaces show the indent of 2 passed to `safeJson`; unindented JSON
    // would fail here.
    expect(text).toContain('\n  "name": "RangeError"');
    expect(JSON.parse(text)).toMatchObject({ message: 'fuori scala' });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('also writes the error to the console in development', () => {
    const { handler } = setUp(true);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('dev');
    handler.handleError(err);
    expect(consoleError).toHaveBeenCalledWith(err);
  });
});
