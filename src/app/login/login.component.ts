import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { AuthError } from '../core/db/auth-error';
import { Logger } from '../core/logger/logger';
import { inAppPath } from '../core/routing/in-app-path';

/**
 * Sign-in with e-mail and password, then on to `redirectTo` when it is an address of this app. The full sign-in page
 * (providers, the user's public document) is built by its own feature.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent {
  private readonly log = new Logger('LoginComponent');
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly form = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });
  readonly busy = signal(false);
  /** Why the last attempt failed: the visitor's e-mail and password, or the service itself; null before. */
  readonly failure = signal<'credentials' | 'service' | null>(null);

  async signIn(): Promise<void> {
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.failure.set(null);
    const { email, password } = this.form.getRawValue();
    try {
      await this.authService.firebase.signIn(email, password);
      // the guards read the signed-in state, which follows the sign-in a moment later
      await firstValueFrom(this.authService.principal$.pipe(filter((p) => !!p)));
      // never an outside address, whatever the link carried
      await this.router.navigateByUrl(
        inAppPath(this.route.snapshot.queryParamMap.get('redirectTo')),
      );
    } catch (e) {
      this.log.warn('Accesso non riuscito', e);
      // only a refusal of the account's data is the visitor's to mend; any other failure is the service's
      this.failure.set(isCredentialError(e) ? 'credentials' : 'service');
    } finally {
      this.busy.set(false);
    }
  }
}

const CREDENTIAL_CODES = new Set([
  'auth/invalid-credential',
  'auth/invalid-email',
  'auth/user-disabled',
  'auth/missing-password',
]);

function isCredentialError(e: unknown): boolean {
  return e instanceof AuthError && CREDENTIAL_CODES.has(e.code);
}
