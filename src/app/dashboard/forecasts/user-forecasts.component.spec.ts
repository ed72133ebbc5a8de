import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { SocialForecast } from '@core/social/social-forecast.model';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { UserService } from '@core/user/user.service';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { DashboardModule } from '../dashboard.module';
import { UserForecastsComponent } from './user-forecasts.component';

registerLocaleData(localeIt, 'it');

describe('UserForecastsComponent', () => {
  // Usable once per case, since the testing module cannot be configured again after a component
  // has been created. The `of` sources emit synchronously, so a single `detectChanges` is enough
  // to show the rows.
  function rows(forecasts: SocialForecast[]): string[][] {
    TestBed.configureTestingModule({
      imports: [DashboardModule],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'it' },
        { provide: AuthService, useValue: { principal$: of({ uid: 'u1', displayName: 'Anna' }) } },
        { provide: UserService, useValue: { load: () => of({ id: 'u1', name: 'Anna' }) } },
        { provide: SocialForecastService, useValue: { findByAuthor: () => of(forecasts) } },
      ],
    });
    const fixture = TestBed.createComponent(UserForecastsComponent);
    fixture.detectChanges();
    return Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('tr.mat-mdc-row'),
    ).map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent!.trim()));
  }

  it('shows when the views were last counted as an Italian date and time, "-" without one', () => {
    const [counted, never] = rows([
      new SocialForecast({
        locationName: 'Matera',
        impressions: 12,
        // 18:20 in Italy (winter time)
        analyticsDataCurrency: new Date('2027-01-04T17:20:29Z'),
      }),
      new SocialForecast({ locationName: 'Castro' }),
    ]);
    // Skipping two cells starts the comparison at the location. The two empty cells are the first
    // and last forecast dates, as this forecast was given no days. The time 17:20:29 UTC reads
    // 18:20 at one hour ahead, without the seconds.
    expect(counted.slice(2)).toEqual(['Matera', '', '', 'Ok', '12', '0', '4 gen 2027, 18:20']);
    // Skipping six cells leaves the last three columns: views, reward and the time of the count.
    expect(never.slice(6)).toEqual(['0', '0', '-']);
  });

  it('a list that cannot be read says so over the rows it had; "Riprova" follows it again', () => {
    // Each call to `findByAuthor` adds its own subject: `lists[0]` is the first read and
    // `lists[1]` the one made by the retry. A subject that has failed cannot emit again, so one
    // shared subject could not serve both.
    const lists: Subject<SocialForecast[]>[] = [];
    const findByAuthor = vi.fn(() => {
      lists.push(new Subject<SocialForecast[]>());
      return lists.at(-1)!;
    });
    const reported: unknown[] = [];
    TestBed.configureTestingModule({
      imports: [DashboardModule],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        { provide: AuthService, useValue: { principal$: new BehaviorSubject({ uid: 'u1' }) } },
        { provide: UserService, useValue: { load: () => of({ id: 'u1', name: 'Mario' }) } },
        { provide: SocialForecastService, useValue: { findByAuthor } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
      ],
    });
    const fixture = TestBed.createComponent(UserForecastsComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Both helpers query the page at each call, because rows and the failure message come and go
    // between change detections.
    const rows = () => [...el.querySelectorAll('tr.mat-mdc-row')].map((r) => r.textContent);
    const failure = () => el.querySelector('app-read-failure');

    // A plain subject does not replay, so this works only because the component has already
    // subscribed: the account and the user are delivered synchronously at creation.
    lists[0].next([new SocialForecast({ locationName: 'Roma' })]);
    fixture.detectChanges();
    expect(rows()).toEqual([expect.stringContaining('Roma')]);
    // The component catches the error and completes that inner stream without a value, so the
    // signal keeps its last list and the "Roma" row remains.
    lists[0].error(new Error('unavailable'));
    fixture.detectChanges();
    expect(failure()?.textContent).toContain('Non è stato possibile caricare le tue previsioni');
    expect(rows()).toEqual([expect.stringContaining('Roma')]);
    expect(reported).toHaveLength(1);

    failure()!.querySelector('button')!.click();
    fixture.detectChanges();
    expect(findByAuthor).toHaveBeenCalledTimes(2);
    // The message must be gone before the second list has delivered anything: `retry` clears the
    // flag itself instead of waiting for a result.
    expect(failure()).toBeNull();
    lists[1].next([
      new SocialForecast({ locationName: 'Milano' }),
      new SocialForecast({ locationName: 'Roma' }),
    ]);
    fixture.detectChanges();
    expect(rows()).toEqual([expect.stringContaining('Milano'), expect.stringContaining('Roma')]);
  });
});
