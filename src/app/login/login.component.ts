import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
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
  readonly failed = signal(false);

  async signIn(): Promise<void> {
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.failed.set(false);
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
      this.failed.set(true);
    } finally {
      this.busy.set(false);
    }
  }
}
