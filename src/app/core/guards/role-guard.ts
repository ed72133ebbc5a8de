import { inject } from '@angular/core';
import type { CanActivate, CanLoad } from '@angular/router';
import { type Observable, map, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { RoleUtils } from './role-utils';

/** Roles that open the admin tools. */
export const ADMIN_TOOL_ROLES: readonly string[] = ['meteorologist', 'admin'];

/** Passes a signed-in user with one of the admin tool roles; a refusal keeps the current screen, with no redirect. */
export abstract class AdminRoleGuard implements CanLoad, CanActivate {
  private readonly authService = inject(AuthService);

  canLoad(): Observable<boolean> {
    return this.check();
  }

  canActivate(): Observable<boolean> {
    return this.check();
  }

  private check(): Observable<boolean> {
    return this.authService.user$.pipe(
      take(1),
      map((user) => !!user && RoleUtils.hasAnyRole(ADMIN_TOOL_ROLES, user)),
    );
  }
}
