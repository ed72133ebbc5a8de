/*
 * Checks what the information index draws, by creating the component through its real module with
 * stubbed settings. One helper sets up the test bed, draws once and returns the host element; the
 * cases then read links and closing lines from that DOM. Each case calls the helper a single time,
 * since a test bed cannot be configured again once a component has been created.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { RunningEnvironment } from '@core/startup/running-environment';
import { InfoModule } from '../info.module';
import { InfoIndexComponent } from './info-index.component';

describe('InfoIndexComponent', () => {
  function render(webapp: boolean, appVersion: string | undefined) {
    TestBed.configureTestingModule({
      imports: [InfoModule],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        { provide: AuthService, useValue: { user$: of(null) } },
        { provide: ENVIRONMENT, useValue: { webapp } },
        {
          provide: APP_SETTINGS,
          useValue: {
            adServerBaseUrl: 'http://ads.test',
            socialPages: {
              facebook: 'https://fb.test/cirvex',
              instagram: 'https://ig.test/cirvex',
            },
          },
        },
        { provide: RunningEnvironment, useValue: { appVersion } },
      ],
    });
    // The component injects its settings while it is constructed, so the stubs have to be
    // registered before this.
    const fixture = TestBed.createComponent(InfoIndexComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Runs of whitespace become one space, so template line breaks don't affect a comparison; a
  // missing element gives undefined instead of throwing.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('lists the six pages and the two social pages', () => {
    const el = render(false, undefined);
    // Position tells the lists apart: the pages must come first in the DOM, the social links
    // second.
    const [pages, social] = Array.from(el.querySelectorAll('.inner-column mat-nav-list'));
    expect(
      Array.from(pages.querySelectorAll('a')).map((a) => [
        text(a.querySelector('.entry-label')),
        a.getAttribute('href'),
      ]),
    ).toEqual([
      ['Chi siamo', '/info/chi-siamo'],
      ['Servizi', '/info/servizi'],
      ['Lavora con noi', '/info/lavora-con-noi'],
      ["Termini d'uso", '/info/termini-uso'],
      ['Privacy', '/info/privacy'],
      ['Cookies', '/info/cookies'],
    ]);
    expect(
      Array.from(social.querySelectorAll('a')).map((a) => [
        a.getAttribute('href'),
        a.target,
        a.rel,
      ]),
    ).toEqual([
      ['https://fb.test/cirvex', '_blank', 'nofollow noopener noreferrer'],
      ['https://ig.test/cirvex', '_blank', 'nofollow noopener noreferrer'],
    ]);
  });

  // The first row has a version yet expects null: without `webapp` there is no closing block at
  // all.
  it.each([
    [false, 'Versione: 2.1, codice ver.: 21', null],
    [true, undefined, [`© ${new Date().getFullYear()} Cirvex`]],
    [
      true,
      'Versione: 2.1, codice ver.: 21',
      [`© ${new Date().getFullYear()} Cirvex`, 'Versione: 2.1, codice ver.: 21'],
    ],
  ])('phone build %s with version %o closes with %j', (webapp, version, lines) => {
    const closing = render(webapp, version).querySelector('.closing');
    // Null means the block is absent, which an empty array (a block without paragraphs) would not
    // match.
    expect(closing ? Array.from(closing.querySelectorAll('p')).map(text) : null).toEqual(lines);
    if (closing) expect(closing.querySelector('hr')).not.toBeNull();
  });
});
