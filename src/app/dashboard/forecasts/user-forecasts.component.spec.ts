import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconModule } from '@angular/material/icon';
import { MatTableModule } from '@angular/material/table';
import { of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { SocialForecast } from '../../core/social/social-forecast.model';
import { SocialForecastService } from '../../core/social/social-forecast.service';
import { UserService } from '../../core/user/user.service';
import { ModerationStatePipe } from './moderation-state.pipe';
import { UserForecastsComponent } from './user-forecasts.component';

registerLocaleData(localeIt, 'it');

describe('UserForecastsComponent', () => {
  function rows(forecasts: SocialForecast[]): string[][] {
    TestBed.configureTestingModule({
      imports: [MatTableModule, MatIconModule],
      declarations: [UserForecastsComponent, ModerationStatePipe],
      providers: [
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
    expect(counted.slice(2)).toEqual(['Matera', '', '', 'Ok', '12', '0', '4 gen 2027, 18:20']);
    expect(never.slice(6)).toEqual(['0', '0', '-']);
  });
});
