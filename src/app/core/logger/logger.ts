import { isDevMode } from '@angular/core';
import { LogLevel } from './log-level';
import type { LogTransport } from './log-transport';

/* eslint-disable no-console -- the logger is the one place that writes to the console */

/**
 * Levelled logger; each class creates its own. In development every message at or below the level goes to the console;
 * in production only errors and warnings leave the device, through the shared transport (set once at start-up).
 */
export class Logger {
  private static transport: LogTransport | null = null;
  /** Test seam: whether the framework runs in development mode. */
  static devMode: () => boolean = isDevMode;

  /** Sets the transport shared by every logger (production errors and warnings). */
  static setTransport(transport: LogTransport | null): void {
    Logger.transport = transport;
  }

  constructor(
    private readonly name = '',
    readonly level: LogLevel = LogLevel.info,
  ) {}

  error(message?: unknown, ...values: unknown[]): void {
    this.emit(LogLevel.error, message, values);
  }
  warn(message?: unknown, ...values: unknown[]): void {
    this.emit(LogLevel.warn, message, values);
  }
  info(message?: unknown, ...values: unknown[]): void {
    this.emit(LogLevel.info, message, values);
  }
  verbose(message?: unknown, ...values: unknown[]): void {
    this.emit(LogLevel.verbose, message, values);
  }
  debug(message?: unknown, ...values: unknown[]): void {
    this.emit(LogLevel.debug, message, values);
  }
  silly(message?: unknown, ...values: unknown[]): void {
    this.emit(LogLevel.silly, message, values);
  }

  private emit(level: LogLevel, message: unknown, values: unknown[]): void {
    if (this.level < level) return;
    if (Logger.devMode()) {
      const prefix = this.name ? [`[${this.name}]`] : [];
      if (level === LogLevel.error) console.error(...prefix, message, ...values);
      else console.log(...prefix, message, ...values);
      return;
    }
    if (level === LogLevel.error || level === LogLevel.warn) {
      Logger.transport?.send(level === LogLevel.error ? 'error' : 'warn', message, values);
    }
  }
}
