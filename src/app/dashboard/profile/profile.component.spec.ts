import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { UserData } from '@core/user/user-data.model';
import { UserService } from '@core/user/user.service';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { DashboardModule } from '../dashboard.module';
import { ProfileComponent } from './profile.component';

describe('ProfileComponent saving', () => {
  // Assigned again by each `open`, so no case sees the values or calls of another. Read them only
  // after calling it.
  let stored: BehaviorSubject<UserData>;
  let save: ReturnType<typeof vi.fn>;
  let reported: unknown[];

  function open() {
    stored = new BehaviorSubject(
      new UserData({
        firstName: 'Mario',
        preferences: { disableNewsletter: false },
        _user: { id: 'u1', name: 'Mario Rossi' },
      }),
    );
    // Saves succeed unless a case queues a rejection before clicking.
    save = vi.fn(() => Promise.resolve());
    reported = [];
    TestBed.configureTestingModule({
      imports: [DashboardModule],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        { provide: AuthService, useValue: { principal$: of({ uid: 'u1' }) } },
        { provide: UserService, useValue: { loadUserData: () => stored, saveUserData: save } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
      ],
    });
    const fixture = TestBed.createComponent(ProfileComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const firstName = () => el.querySelector<HTMLInputElement>('#inputFirstName')!;
    // Setting `value` from code fires no event, so the form learns of the new text only through
    // the dispatched `input` event.
    const type = (value: string) => {
      firstName().value = value;
      firstName().dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const clickSave = () =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Salva')!.click();
    return { fixture, firstName, type, clickSave };
  }

  it('saves what was typed, leaving the stored profile untouched until the store has it', async () => {
    const { fixture, type, clickSave } = open();
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    type('Luigi');
    // Typing must work on a copy: if the form wrote into the stored object, this would already
    // read "Luigi" before any save.
    expect(stored.value.firstName).toBe('Mario');
    clickSave();
    await fixture.whenStable();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ firstName: 'Luigi' }));
    expect(snack).not.toHaveBeenCalled();
  });

  it('a save the store refuses shows the stored profile again and says it was not saved', async () => {
    const { fixture, firstName, type, clickSave } = open();
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    save.mockRejectedValueOnce(new Error('permission-denied'));
    type('Luigi');
    clickSave();
    // The timer fires only after the promise callbacks already queued, so the rejection has been
    // handled before the checks run.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    // The store emits nothing new here, so the component itself has to bring back "Mario" from the
    // stored profile.
    expect(firstName().value).toBe('Mario');
    expect(snack).toHaveBeenCalledWith('Salvataggio non riuscito', 'OK');
    // The user's message does not replace the report: the error also reaches the `ErrorHandler`,
    // exactly once.
    expect(reported).toHaveLength(1);
  });
});
