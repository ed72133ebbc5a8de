/*
 * Shows one of three screens and turns a button press or a submitted form into a call on the
 * sign-in service it is given. Forms are checked first, and an invalid one shows its message
 * without reaching the service. Valid attempts all pass through run, which holds the busy flag,
 * reports success to the page's callback and turns failures into an Italian message. Since an
 * attempt can outlive the widget, a destroyed flag guards what happens after each wait.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  type OnDestroy,
  Input,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { type AbstractControl, FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { AuthAccount } from '@core/db/auth-account';
import type { AuthClient } from '@core/db/auth-client';
import { Logger } from '@core/logger/logger';
import { inAppPath } from '@core/routing/in-app-path';
import { formErrorText, signInErrorText } from './sign-in-error-text';
import type { SignInProviderConfig, SignInWidgetConfig } from './sign-in-widget-config';

type Screen = 'start' | 'email' | 'signup';

const LABELS: Record<SignInProviderConfig['provider'], string> = {
  password: 'email',
  google: 'Google',
  facebook: 'Facebook',
};

/** The screens of the sign-in widget: the provider buttons, e-mail sign-in and e-mail sign-up. */
@Component({
  selector: 'app-sign-in-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in-widget.component.html',
  styleUrl: './sign-in-widget.component.scss',
})
export class SignInWidgetComponent implements AfterViewInit, OnDestroy {
  private readonly log = new Logger('SignInWidgetComponent');
  private readonly router = inject(Router);
  private readonly fb = inject(FormBuilder).nonNullable;
  private readonly document = inject(DOCUMENT);
  private destroyed = false;
  /** Set when the visitor changes screen: the control they used goes with the old screen. */
  private screenChanged = false;

  /** A new screen's title takes the focus that went with the old screen's control (not at the first drawing). */
  @ViewChild('screenTitle') set screenTitle(title: ElementRef<HTMLElement> | undefined) {
    // The setter also runs with undefined when a title leaves the view. The flag is cleared once
    // used, so a later redraw does not take the focus again.
    if (!title || !this.screenChanged) return;
    this.screenChanged = false;
    // Browsers fall back to the body when the focused control is removed; focus found anywhere
    // else was placed there by the visitor and is left alone.
    const active = this.document.activeElement;
    if (!active || active === this.document.body) title.nativeElement.focus();
  }

  @Input({ required: true }) auth!: AuthClient;
  @Input({ required: true }) config!: SignInWidgetConfig;

  readonly labels = LABELS;
  readonly screen = signal<Screen>('start');
  readonly busy = signal(false);
  readonly error = signal<string | null>(null);
  /**
   * Sets no minimum length, unlike sign-up: a short password is sent and judged by the service.
   */
  readonly signInForm = this.fb.group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });
  /**
   * Key order decides which message comes first: with only the e-mail filled in, the missing name
   * is reported before the missing password.
   */
  readonly signUpForm = this.fb.group({
    email: ['', [Validators.required, Validators.email]],
    displayName: ['', Validators.required],
    password: ['', [Validators.required, Validators.minLength(6)]],
  });

  ngAfterViewInit(): void {
    // after this view has been drawn, so the page's own update does not run inside ours
    queueMicrotask(() => {
      // The widget may be deleted between the drawing and this microtask, for instance when the
      // query changes at once.
      if (!this.destroyed) this.config.callbacks.uiShown();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  show(screen: Screen): void {
    this.error.set(null);
    // Compared before the signal is set, as afterwards the two would always be equal.
    this.screenChanged = screen !== this.screen();
    this.screen.set(screen);
    // Carries over the address already typed on the sign-in screen.
    if (screen === 'signup')
      this.signUpForm.controls.email.setValue(this.signInForm.value.email ?? '');
  }

  choose(option: SignInProviderConfig): void {
    if (option.provider === 'password') {
      this.show('email');
      return;
    }
    void this.run(
      () =>
        this.auth.signInWithProvider(option.provider, {
          scopes: option.scopes,
          customParameters: option.customParameters,
        }),
      false,
    );
  }

  signIn(): void {
    if (this.signInForm.invalid) {
      this.refuse(this.signInForm.controls);
      return;
    }
    const { email, password } = this.signInForm.getRawValue();
    void this.run(() => this.auth.signIn(email.trim(), password), false);
  }

  signUp(): void {
    if (this.signUpForm.invalid) {
      this.refuse(this.signUpForm.controls);
      return;
    }
    const { email, displayName, password } = this.signUpForm.getRawValue();
    void this.run(() => this.auth.signUp(email.trim(), password, displayName.trim()), true);
  }

  /** A form the widget does not send tells what is missing, in place of an earlier attempt's message. */
  private refuse(controls: Record<string, AbstractControl>): void {
    for (const control of Object.values(controls)) control.markAsTouched();
    this.error.set(formErrorText(controls));
  }

  private async run(signIn: () => Promise<AuthAccount>, isNewUser: boolean): Promise<void> {
    // Drops a second press while an attempt is pending. The flag is set before the first await, so
    // two quick clicks cannot both get through.
    if (this.busy()) return;
    this.busy.set(true);
    this.error.set(null);
    try {
      const user = await signIn();
      // The service has signed the visitor in, but a deleted widget no longer reports it or
      // navigates.
      if (this.destroyed) return;
      const target = this.config.signInSuccessUrl;
      // The page takes over when the callback answers false; only true makes the widget navigate
      // itself.
      if (this.config.callbacks.signInSuccessWithAuthResult({ user, isNewUser }, target))
        await this.router.navigateByUrl(inAppPath(target));
    } catch (e) {
      this.log.info('Accesso non riuscito', e);
      if (!this.destroyed) this.error.set(signInErrorText(e));
    } finally {
      if (!this.destroyed) this.busy.set(false);
    }
  }
}
