/*
 * Checks the two outputs of Logger: the console in development, filtered by level, and the shared
 * transport in production. devMode and the transport are static, so they outlive a test and the
 * hooks have to put both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from './log-level';
import { Logger } from './logger';

describe('Logger', () => {
  const sent: Array<[string, unknown, unknown[]]> = [];
  beforeEach(() => {
    sent.length = 0;
    Logger.setTransport({ send: (l, m, v) => sent.push([l, m, v]) });
  });
  afterEach(() => {
    Logger.devMode = () => true;
    Logger.setTransport(null);
    vi.restoreAllMocks();
  });

  it.each([
    [LogLevel.info, ['error', 'warn', 'info']],
    [LogLevel.error, ['error']],
    [LogLevel.silly, ['error', 'warn', 'info', 'verbose', 'debug', 'silly']],
  ])('in development a logger of level %s writes %j to the console', (level, expected) => {
    Logger.devMode = () => true;
    const out: string[] = [];
    // The first argument is the "[T]" prefix. A logger without a name passes no prefix, and m
    // would then not be the message.
    vi.spyOn(console, 'error').mockImplementation((_p, m) => out.push(`error:${m}`));
    vi.spyOn(console, 'log').mockImplementation((_p, m) => out.push(`log:${m}`));
    const log = new Logger('T', level);
    for (const m of ['error', 'warn', 'info', 'verbose', 'debug', 'silly'] as const) log[m](m);
    expect(out.map((s) => s.split(':')[1])).toEqual(expected);
    // Level error alone goes to console.error; a warning is printed with console.log.
    expect(out.filter((s) => s.startsWith('error:'))).toEqual(['error:error']);
    expect(sent).toEqual([]);
  });

  it('in production sends only errors and warnings to the transport, never to the console', () => {
    Logger.devMode = () => false;
    const consoleLog = vi.spyOn(console, 'log');
    const err = new Error('x');
    // The widest level, so info and debug are held back by production mode and not by the
    // threshold.
    const log = new Logger('T', LogLevel.silly);
    log.info('informazione');
    log.debug('dettaglio');
    log.warn('attenzione', 1, err);
    log.error(err);
    expect(consoleLog).not.toHaveBeenCalled();
    expect(sent).toEqual([
      ['warn', 'attenzione', [1, err]],
      ['error', err, []],
    ]);
  });
});
