/*
 * Opens the forecasts index at its address through the router, with the CMS service replaced by an
 * observable of the test's choice, and compares the drawn links. One test feeds it two regions,
 * the other an error. In both, the fixed "Italia" entry has to come first, whatever the service
 * gives.
 */
import { logged } from '@core/testing/logged';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of, throwError } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { ForecastsIndexComponent } from './forecasts-index.component';
import { ForecastsIndexModule } from './forecasts-index.module';

describe('ForecastsIndexComponent', () => {
  // Takes the very observable the service will return, so a test decides between a list and a
  // failure. It resolves once the page is drawn, with the element and one [title, href] pair per
  // link.
  async function open(summary: ReturnType<ForecastPostService['findForecastPostsSummary']>) {
    TestBed.configureTestingModule({
      imports: [ForecastsIndexModule],
      providers: [
        provideRouter([{ path: 'menu/previsioni', component: ForecastsIndexComponent }]),
        { provide: ForecastPostService, useValue: { findForecastPostsSummary: () => summary } },
        { provide: AuthService, useValue: { user$: of(null) } },
        { provide: ENVIRONMENT, useValue: { webapp: false } },
        { provide: APP_SETTINGS, useValue: { adServerBaseUrl: 'http://ads.test' } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/menu/previsioni');
    // Draws the page again after the navigation, so the links read below include the regions.
    harness.detectChanges();
    const links = Array.from(harness.routeNativeElement!.querySelectorAll('.index-list a')).map(
      (a) => [a.querySelector('[matListItemTitle]')!.textContent!.trim(), a.getAttribute('href')],
    );
    return { el: harness.routeNativeElement!, links };
  }

  // Sicilia is given before Lombardia on purpose: an alphabetical sort would swap them and fail
  // here. Each slug ends up as the last part of its link.
  it('lists Italia and then the regions in the order received', async () => {
    const { el, links } = await open(
      of([
        { slug: 'sicilia', title: 'Sicilia' },
        { slug: 'lombardia', title: 'Lombardia' },
      ]),
    );
    expect(el.querySelector('h1')!.textContent).toBe('Previsioni Meteo');
    expect(el.querySelector('h2')!.textContent).toBe('Regioni');
    expect(links).toEqual([
      ['Italia', '/giornale/previsioni-meteo/italia'],
      ['Sicilia', '/giornale/previsioni-meteo/sicilia'],
      ['Lombardia', '/giornale/previsioni-meteo/lombardia'],
    ]);
  });

  it('keeps "Italia" when the summary cannot be loaded', async () => {
    const { links } = await open(throwError(() => new Error('503')));
    expect(links).toEqual([['Italia', '/giornale/previsioni-meteo/italia']]);
    // The failure must not pass silently: it is logged once, under the component's name.
    expect(logged('error')).toEqual([
      'ForecastsIndexComponent: Elenco delle previsioni regionali non caricato',
    ]);
  });
});
