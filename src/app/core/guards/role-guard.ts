import { inject } from '@angular/core';
import { type CanActivate, type CanLoad, Router, type UrlTree } from '@angular/router';
import { type Observable, map, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { RoleUtils } from './role-utils';

/** Roles that open the admin tools. */
export const ADMIN_TOOL_ROLES: readonly string[] = ['meteorologist', 'admin'];

/**
 * Passes a signed-in user with one of the admin tool roles. Inside a running app a refusal keeps the current screen,
 * with no redirect; a refused first navigation (a direct visit) has no screen to keep and lands on "meteo".
 */
export abstract class AdminRoleGuard implements CanLoad, CanActivate {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  canLoad(): Observable<boolean | UrlTree> {
    return this.check();
  }

  canActivate(): Observable<boolean | UrlTree> {
    return this.check();
  }

  private check(): Observable<boolean | UrlTree> {
    return this.authService.user$.pipe(
      take(1),
      map((user) => {
        if (user && RoleUtils.hasAnyRole(ADMIN_TOOL_ROLES, user)) return true;
        return this.router.navigated ? false : this.router.createUrlTree(['/meteo']);
      }),
    );
  }
}
