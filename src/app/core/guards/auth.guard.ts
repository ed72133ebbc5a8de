import { Injectable, inject } from '@angular/core';
import { Router, type CanActivate, type CanLoad, type UrlTree } from '@angular/router';
import { type Observable, map, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';

/** Lets a navigation pass only for a signed-in account; otherwise redirects it to the sign-in page. */
@Injectable()
export class AuthGuard implements CanLoad, CanActivate {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  canLoad(): Observable<boolean | UrlTree> {
    return this.check();
  }

  canActivate(): Observable<boolean | UrlTree> {
    return this.check();
  }

  private check(): Observable<boolean | UrlTree> {
    return this.authService.principal$.pipe(
      take(1),
      map((principal) => (principal ? true : this.router.createUrlTree(['/login']))),
    );
  }
}
