/*
 * Gives the journal's routes one way to read: the router calls `resolve`, which runs the
 * subclass's `read` and passes its errors to `tellJournalFailure`.
 */
import { inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { type ActivatedRouteSnapshot, type Resolve, Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { Logger } from '@core/logger/logger';
import type { ReadFailure } from '@core/routing/read-failure';
import { tellJournalFailure } from './journal-failure';

/** A journal route's read: one path parameter at most, the failure told in the snack bar. */
export abstract class JournalResolver<T> implements Resolve<T | ReadFailure> {
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly log = new Logger('JournalResolver');

  /**
   * Failures must come through the returned observable: an exception thrown before it is returned
   * skips the handling in `resolve`.
   */
  protected abstract read(route: ActivatedRouteSnapshot): Observable<T>;

  resolve(route: ActivatedRouteSnapshot): Observable<T | ReadFailure> {
    return this.read(route).pipe(tellJournalFailure<T>(this.snackBar, this.router, this.log));
  }
}
