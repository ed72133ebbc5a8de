import { Injectable, NgZone, inject } from '@angular/core';
import { Router, type CanActivate, type CanLoad } from '@angular/router';
import { type Observable, map, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';

/** Lets a navigation pass only for a signed-in account; otherwise opens the sign-in page instead. */
@Injectable()
export class AuthGuard implements CanLoad, CanActivate {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  canLoad(): Observable<boolean> {
    return this.check();
  }

  canActivate(): Observable<boolean> {
    return this.check();
  }

  private check(): Observable<boolean> {
    return this.authService.principal$.pipe(
      take(1),
      map((principal) => {
        if (principal) return true;
        this.zone.run(() => void this.router.navigate(['/login']));
        return false;
      }),
    );
  }
}
