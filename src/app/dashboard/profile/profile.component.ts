/*
 * Loads the signed-in user's stored profile, lets a form edit a copy of it, and saves that copy or
 * deletes the account on request. Two versions of the profile are held side by side: edits go into
 * the working copy through the setters, while the last read one stays untouched so that a failed
 * save can be undone on screen. Nothing reaches the user service until a save is asked for.
 * Deletion runs separately: confirm in a dialog, call the deletion helper, then either send the
 * user to sign in again or reload the site at its root.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { filter, firstValueFrom, switchMap, take } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import type { AuthAccount } from '@core/db/auth-account';
import { Logger } from '@core/logger/logger';
import { NOW, WINDOW } from '@core/settings/settings.tokens';
import { UserData } from '@core/user/user-data.model';
import { UserService } from '@core/user/user.service';
import { AlertDialogComponent } from '@shared/alert-dialog/alert-dialog.component';
import type { AlertDialogData } from '@shared/alert-dialog/alert-dialog-data';
import { DEFAULT_AVATAR } from '@shared/toolbar/toolbar.component';
import { tellWriteFailure } from '@shared/write-failure/write-failure';
import { deleteAccount } from './account-deletion';

export const DELETION_FAILED =
  "Non è stato possibile eliminare l'account: riprova più tardi. Il tuo account è ancora attivo.";

/** The contact fields of the private profile, in the order shown. */
export const CONTACT_FIELDS = [
  { label: 'Nome', id: 'inputFirstName', type: 'text', key: 'firstName' },
  { label: 'Cognome', id: 'inputLastName', type: 'text', key: 'lastName' },
  { label: 'Email', id: 'inputEmail', type: 'email', key: 'email' },
  { label: 'Numero di telefono', id: 'inputPhone', type: 'tel', key: 'phoneNumber' },
  { label: 'Città di residenza', id: 'inputAddressCity', type: 'text', key: 'city' },
  { label: 'Indirizzo', id: 'inputAddressStreet', type: 'text', key: 'street' },
  { label: 'Codice fiscale', id: 'inputTaxCode', type: 'text', key: 'taxCode' },
] as const;

/** The signed-in user's profile: public name and picture, private contact data, newsletter, account deletion. */
@Component({
  selector: 'app-profile',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
})
export class ProfileComponent implements OnInit {
  private readonly log = new Logger('ProfileComponent');
  private readonly authService = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly win = inject(WINDOW);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly now = inject(NOW);

  readonly contactFields = CONTACT_FIELDS;
  /**
   * Raised only after the user has confirmed and lowered in a finally block; while it is true, a
   * further call to deleteAccount returns at once.
   */
  readonly deleting = signal(false);
  principal: AuthAccount | null = null;
  /** The form's working copy of the stored profile. */
  userData?: UserData;
  /** The profile as last read from the store, which a refused save brings back. */
  private stored?: UserData;

  /**
   * Only the first value of principal$ counts, because take(1) stands before the filter. If that
   * value is null the stream completes with nothing loaded, and a later sign-in is not picked up
   * here.
   */
  ngOnInit(): void {
    this.authService.principal$
      .pipe(
        take(1),
        filter((p): p is AuthAccount => !!p),
        switchMap((p) => {
          // Kept before the profile is requested, so deleteAccount has an account and a uid to
          // work with even while the load is pending or after it has failed.
          this.principal = p;
          return this.users.loadUserData(p.uid);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (data) => {
          // Each value the load emits replaces both versions, so edits not yet saved are lost if
          // it emits again.
          this.stored = data;
          this.userData = editable(data);
          this.changeDetector.markForCheck();
        },
        error: (e) => this.errorHandler.handleError(e),
      });
  }

  /**
   * The || also replaces an empty address with the default picture, which ?? would let through.
   */
  get avatar(): string {
    return this.userData?.user?.avatarUrl || DEFAULT_AVATAR;
  }

  field(key: (typeof CONTACT_FIELDS)[number]['key']): string | undefined {
    return this.userData?.[key];
  }

  /**
   * The key type admits only keys listed in CONTACT_FIELDS. Before the profile has loaded there is
   * no copy to write to, and the value is dropped.
   */
  setField(key: (typeof CONTACT_FIELDS)[number]['key'], value: string): void {
    if (this.userData) this.userData[key] = value;
  }

  /**
   * The stored flag has the opposite sense: on = true writes disableNewsletter: false. A new
   * preferences object is built with the other preferences kept, and it is saved only by
   * updateUserData.
   */
  setNewsletter(on: boolean): void {
    if (this.userData)
      this.userData.preferences = { ...this.userData.preferences, disableNewsletter: !on };
  }

  updateUserData(): void {
    if (!this.userData) return;
    this.users.saveUserData(this.userData).catch((e: unknown) => {
      this.errorHandler.handleError(e);
      // the form shows what is stored, not what the store refused
      if (this.stored) this.userData = editable(this.stored);
      // userData is a plain field, not a signal, so replacing it in a promise callback does not by
      // itself tell Angular that the view has changed.
      this.changeDetector.markForCheck();
      tellWriteFailure(this.snackBar);
    });
  }

  async deleteAccount(): Promise<void> {
    const principal = this.principal;
    // The id inside the loaded profile wins over the uid of the sign-in; the uid serves only when
    // the profile or its user is absent.
    const userId = this.userData?.user?.id ?? principal?.uid;
    if (!principal || !userId || this.deleting()) return;
    const confirmed = await this.ask({
      title: 'Conferma eliminazione account',
      message: "Una volta eliminato l'account non sarà più possibile accedere.",
      negativeActionLabel: 'Annulla',
      positiveActionLabel: 'Procedi',
    });
    // Closing the dialog without choosing an action gives undefined, so anything but an explicit
    // true counts as a refusal.
    if (confirmed !== true) return;
    this.deleting.set(true);
    try {
      // The clock is read here, after the dialog, so time spent deciding is included in what the
      // helper receives.
      const outcome = await deleteAccount(principal, userId, this.users, this.now().getTime());
      if (outcome === 'sign-in-again') {
        await this.ask({
          title: 'Attenzione',
          message:
            "Per autorizzare l'operazione è necessario confermare la tua identità e ripetere la cancellazione.",
          positiveActionLabel: 'OK',
        });
        // Reached only after the notice has been closed, whatever its result. The deletion is not
        // resumed later: the user has to start it again from the profile.
        await this.router.navigate(['login'], { queryParams: { redirectTo: '/me/profilo' } });
        return;
      }
      // A full page load instead of a router navigation, so state held in memory for the deleted
      // account goes with the page. prepareExternalUrl adds the base path or hash that the router
      // would otherwise supply.
      this.win.location.assign(this.location.prepareExternalUrl('/'));
    } catch (e) {
      this.log.error('Eliminazione account non riuscita', e);
      this.snackBar.open(DELETION_FAILED, 'OK');
    } finally {
      // Runs on the early return for a new sign-in too, not just after success or an error.
      this.deleting.set(false);
    }
  }

  private ask(data: AlertDialogData): Promise<unknown> {
    return firstValueFrom(this.dialog.open(AlertDialogComponent, { data }).afterClosed());
  }
}

/** A copy the form may change without touching the stored profile it came from. */
function editable(stored: UserData): UserData {
  // The copy goes two levels deep, the profile and its preferences. Other nested objects, such as
  // user, are handed over by reference, so a new setter that changes one in place could alter the
  // stored profile as well.
  return new UserData({ ...stored, preferences: { ...stored.preferences } });
}
