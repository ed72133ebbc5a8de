/*
 * Follows the full-screen map page through its life under a real router: opened at a locality's
 * address, given a city, then left for another route. The locality sync is replaced by a subject,
 * so the test decides when a city arrives and can see whether the page is still subscribed.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import type { City } from '@core/models/city.model';
import { APP_SETTINGS } from '@core/settings/settings.tokens';
import { FullscreenMapComponent } from './fullscreen-map.component';
import { ShellModule } from './shell.module';

const SETTINGS = { publicSiteUrl: 'https://www.cirvex.example' };

describe('FullscreenMapComponent', () => {
  it('adds its canonical link, titles the page by locality and removes the link when it closes', async () => {
    const cities = new Subject<City | null>();
    const localityOf = vi.fn(() => cities);
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [
        provideRouter([
          { path: 'mappa/:slug', component: FullscreenMapComponent },
          { path: 'altro', children: [] },
        ]),
        { provide: LocalitySelectionSync, useValue: { localityOf } },
        { provide: APP_SETTINGS, useValue: SETTINGS },
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/mappa/roma,lazio');
    const doc = TestBed.inject(DOCUMENT);
    const title = TestBed.inject(Title);
    // The link is the public site's origin, then "/meteo/", then the route's own segments "mappa"
    // and "roma,lazio".
    expect(doc.getElementById('canonicalUrl')!.getAttribute('href')).toBe(
      'https://www.cirvex.example/meteo/mappa/roma,lazio',
    );
    expect(localityOf).toHaveBeenCalledWith(expect.any(ActivatedRoute));
    cities.next({ name: 'Roma', geo: { lat: 41.9, lng: 12.5 } });
    expect(title.getTitle()).toBe('Mappa meteo Roma | Cirvex');
    // A null selection must keep the last title, not blank it or write an empty name.
    cities.next(null);
    expect(title.getTitle()).toBe('Mappa meteo Roma | Cirvex');
    // Leaving destroys the page, which has to take its link out of the head and drop its
    // subscription.
    await harness.navigateByUrl('/altro');
    expect(doc.getElementById('canonicalUrl')).toBeNull();
    expect(cities.observed).toBe(false);
  });
});
