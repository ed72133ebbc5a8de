import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  type OnInit,
  ViewChild,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import type { AuthAccount } from '@core/db/auth-account';
import { Logger } from '@core/logger/logger';
import { inAppPath } from '@core/routing/in-app-path';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { User, firstUserRecord } from '@core/user/user.model';
import { UserService } from '@core/user/user.service';
import { signInOptionsByType } from './sign-in-options';
import { SignInWidget } from './sign-in-widget/sign-in-widget';
import type {
  SignInProviderConfig,
  SignInResult,
  SignInWidgetConfig,
} from './sign-in-widget/sign-in-widget-config';

/** Shown when the users document could not be written; the sign-in itself holds. */
export const PROFILE_WRITE_FAILED = 'Non è stato possibile aggiornare il tuo profilo pubblico';

/**
 * The sign-in page: the sign-in widget over the coast photo. After a sign-in it writes the user's public document
 * and opens `redirectTo` (an address of this app only).
 */
@Component({
  selector: 'app-login',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit, OnDestroy {
  private readonly log = new Logger('LoginComponent');
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  private readonly type = inject(ENVIRONMENT).type;

  @ViewChild('widgetContainer', { read: ViewContainerRef, static: true })
  private container!: ViewContainerRef;

  /** The sign-in ways by build type. */
  readonly signinOptions = signInOptionsByType(inject(APP_SETTINGS).googleSignInScope);
  readonly uiReady = signal(false);
  widget: SignInWidget | null = null;

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.startWidget(params.get('redirectTo') ?? ''));
  }

  ngOnDestroy(): void {
    this.widget?.delete();
    this.widget = null;
  }

  /** A new widget on the same sign-in service that the sign-in state follows. */
  createAuthUI(): SignInWidget {
    return new SignInWidget(this.authService.firebase);
  }

  /** Writes the public user document, then opens the target; answers false at once so the widget stays put. */
  _onSignIn(result: SignInResult, redirectTo: string): boolean {
    void this.writeUserAndLeave(result.user, redirectTo);
    return false;
  }

  private startWidget(redirectTo: string): void {
    const config: SignInWidgetConfig = {
      signInSuccessUrl: redirectTo,
      signInOptions: this.providers(),
      callbacks: {
        signInSuccessWithAuthResult: (result) => this._onSignIn(result, redirectTo),
        uiShown: () => this.uiReady.set(true),
      },
      tosUrl: this.location.prepareExternalUrl('/info/termini-uso'),
      privacyPolicyUrl: this.location.prepareExternalUrl('/info/privacy'),
      credentialHelper: 'none',
    };
    // one widget per sign-in service at a time
    this.widget?.delete();
    this.widget = this.createAuthUI();
    this.widget.start(this.container, config);
  }

  private providers(): SignInProviderConfig[] {
    // a build type outside the table offers the one way every build has
    return this.signinOptions[this.type] ?? [{ provider: 'password' }];
  }

  private async writeUserAndLeave(account: AuthAccount, redirectTo: string): Promise<void> {
    // The e-mail address stays out of the public document: "users" is readable by anyone.
    const user = new User(firstUserRecord(account));
    try {
      await this.userService.createOrUpdate(user);
    } catch (e) {
      // signed in all the same: say so and go on rather than leave the visitor on the sign-in screen
      this.log.error('Scrittura del profilo pubblico non riuscita', e);
      this.snackBar.open(PROFILE_WRITE_FAILED, 'OK', { duration: 5000 });
    }
    // the guards read the sign-in state, which follows the sign-in once the user has been loaded
    await firstValueFrom(this.authService.principal$.pipe(filter((p) => p?.uid === account.uid)));
    await this.router.navigateByUrl(inAppPath(redirectTo));
  }
}
