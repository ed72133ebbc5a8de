/*
 * Renders the page through its module, with a settings object that holds nothing but the public
 * address, and reads the result from the DOM. One detectChanges call is enough, because the
 * component has no asynchronous step.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '@core/settings/settings.tokens';
import { WidgetNotFoundModule } from './widget-not-found.module';
import { WidgetNotFoundComponent } from './widget-not-found.component';

/**
 * Has no trailing slash while the expected href has one: the component cuts the address down to
 * its origin and appends "/" itself.
 */
const SETTINGS = { publicSiteUrl: 'https://www.cirvex.example' };

describe('WidgetNotFoundComponent', () => {
  it('links the white logo to the public site in a new window and tells the visitor in Italian', () => {
    TestBed.configureTestingModule({
      imports: [WidgetNotFoundModule],
      providers: [{ provide: APP_SETTINGS, useValue: SETTINGS }],
    });
    const fixture = TestBed.createComponent(WidgetNotFoundComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const link = el.querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('target')]).toEqual([
      'https://www.cirvex.example/',
      '_blank',
    ]);
    expect(link.querySelector('img')!.getAttribute('alt')).toBe('TORNA SU CIRVEX');
    expect(el.querySelector('.sad-cloud')!.getAttribute('alt')).toBe(
      'immagine di errore nuvola triste',
    );
    expect(el.querySelector('p')!.textContent!.trim()).toBe(
      'Spiacenti, il contenuto che stavi cercando non è stato trovato',
    );
  });
});
