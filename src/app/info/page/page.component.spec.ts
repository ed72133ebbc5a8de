/*
 * Renders the information page component from its real module and checks what it leaves in the
 * document: title, description tags, heading band and h1. Each test calls render with a first
 * page; pushing another value to the shared data subject then stands for a route that hands the
 * same component its next page. The document head outlives a test, so the tag test takes its tags
 * out again at the end.
 */
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import type { Page } from '@core/cms/page.model';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { InfoModule } from '../info.module';
import { PageComponent } from './page.component';

describe('PageComponent', () => {
  const page = (p: Partial<Page>): Page => ({
    title: 'Chi siamo',
    featured_image: null,
    content: '',
    excerpt: 'Chi c’è dietro Cirvex & co.',
    ...p,
  });
  let data: BehaviorSubject<{ page: Page }>;

  // The ActivatedRoute given here comes after provideRouter and so replaces the router's own: the
  // component reads its page from the data subject, which a test can push to later.
  function render(first: Page) {
    data = new BehaviorSubject({ page: first });
    TestBed.configureTestingModule({
      imports: [InfoModule],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        { provide: AuthService, useValue: { user$: of(null) } },
        { provide: APP_SETTINGS, useValue: { adServerBaseUrl: 'http://ads.test' } },
        { provide: ActivatedRoute, useValue: { data } },
        { provide: ENVIRONMENT, useValue: { webapp: false } },
      ],
    });
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    return fixture;
  }
  // One list of contents per tag, so a tag added a second time shows up as a list of two and fails
  // the comparison.
  const tags = () =>
    ['name="description"', 'property="og:description"', 'name="twitter:description"'].map((sel) =>
      Array.from(document.head.querySelectorAll(`meta[${sel}]`)).map((m) =>
        m.getAttribute('content'),
      ),
    );

  it('sets the title and the three description tags, and updates them in place for the next page', () => {
    const fixture = render(page({}));
    expect(TestBed.inject(Title).getTitle()).toBe('Chi siamo | Cirvex');
    expect(tags()).toEqual([
      ['Chi c’è dietro Cirvex & co.'],
      ['Chi c’è dietro Cirvex & co.'],
      ['Chi c’è dietro Cirvex & co.'],
    ]);
    // The empty excerpt has to overwrite the first page's text, not leave it standing.
    data.next({ page: page({ title: 'Privacy', excerpt: '' }) });
    fixture.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('Privacy | Cirvex');
    expect(tags()).toEqual([[''], [''], ['']]);
    ['description', 'twitter:description'].forEach((n) =>
      TestBed.inject(Meta).removeTag(`name="${n}"`),
    );
    TestBed.inject(Meta).removeTag('property="og:description"');
  });

  // A refused or empty picture address leaves no band at all, while the h1 is there in every case.
  it.each([
    ['https://cms.test/a.jpg', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('a featured picture %o makes the heading band: %s', (url, band) => {
    const el = render(page({ title: '<b>Chi</b> siamo', featured_image: { url } }))
      .nativeElement as HTMLElement;
    const heading = el.querySelector('.heading-band');
    expect(!!heading).toBe(band);
    if (band) expect((heading as HTMLElement).style.backgroundImage).toBe(`url("${url}")`);
    // the title is plain text: shown as it stands, once
    expect(Array.from(el.querySelectorAll('h1')).map((h) => h.textContent)).toEqual([
      '<b>Chi</b> siamo',
    ]);
  });
});
