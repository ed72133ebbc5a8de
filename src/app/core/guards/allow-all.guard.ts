/*
 * Answers true at once, without looking at route, account or role.
 */
import { Injectable } from '@angular/core';
import type { CanActivate } from '@angular/router';

/** Lets every navigation pass. */
@Injectable()
export class AllowAllGuard implements CanActivate {
  canActivate(): boolean {
    return true;
  }
}
