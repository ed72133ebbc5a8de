import { inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import type { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import type { Observable } from 'rxjs';
import { Logger } from '../../core/logger/logger';
import { tellJournalFailure } from './journal-failure';

/** A journal route's read: one path parameter at most, the failure told in the snack bar. */
export abstract class JournalResolver<T> implements Resolve<T> {
  private readonly snackBar = inject(MatSnackBar);
  private readonly log = new Logger('JournalResolver');

  protected abstract read(route: ActivatedRouteSnapshot): Observable<T>;

  resolve(route: ActivatedRouteSnapshot): Observable<T> {
    return this.read(route).pipe(tellJournalFailure<T>(this.snackBar, this.log));
  }
}
