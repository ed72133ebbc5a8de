/*
 * Checks the strip of journal tiles together with its real tile component, by rendering the home
 * module and reading the DOM. Every case goes through one helper that fixes the build (phone or
 * web site), the list of posts and whether the device is a desktop, then draws once. Later changes
 * need an explicit detectChanges before they can be read. Navigation is observed at its two exits,
 * the router in the phone build and a fake window's open in the web-site build, so no case leaves
 * the test page.
 */
import { logged } from '@core/testing/logged';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { DESKTOP } from '@core/settings/desktop.token';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Post } from '@core/cms/post.model';
import { ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import { HomeModule } from '../home.module';
import { ExpertForecastWidgetComponent } from './expert-forecast-widget.component';

/**
 * The markup in the title is deliberate: one case reads the plain text and then looks for the bold
 * element. The casts to never allow partial objects with just the fields these cases need.
 */
const forecast = new Post({
  type: 'forecast',
  slug: 'lombardia',
  link: 'https://www.cirvex.it/giornale/previsioni-meteo/lombardia',
  title: { html: 'Previsioni <b>Lombardia</b>', label: null, plaintext: null },
  excerpt: { html: '<p>Sole e nubi</p>', label: null, plaintext: null },
  featuredImage: { url: 'https://img/lombardia.jpg', alt: 'Milano' } as never,
  category: { name: 'Previsioni' } as never,
  author: { avatar: { url: 'https://img/anna.png' } } as never,
});
/**
 * Has no featured picture, which the case about missing covers relies on, and carries an image
 * with an inline handler in its title for the sanitiser case.
 */
const article = new Post({
  type: 'standard',
  slug: 'neve-alpi',
  link: 'https://www.cirvex.it/giornale/notizie/neve-alpi',
  title: { html: 'Neve sulle Alpi<img src="x" onerror="alert(1)">', label: null, plaintext: null },
  category: { name: 'Notizie' } as never,
  author: { avatar: { url: 'https://img/luca.png' } } as never,
});

describe('ExpertForecastWidgetComponent', () => {
  let fixture: ComponentFixture<ExpertForecastWidgetComponent>;
  let open: ReturnType<typeof vi.fn>;

  // Call it once per case, before any query. The build flag has to be provided before creation,
  // since the tile picks its click behaviour in a field initialiser.
  function create(webapp: boolean, posts: Post[] | null | undefined, desktop = false) {
    open = vi.fn();
    TestBed.configureTestingModule({
      imports: [HomeModule],
      providers: [
        materialAnimationsOff,
        provideRouter([]),
        { provide: ENVIRONMENT, useValue: { webapp } },
        { provide: WINDOW, useValue: { open } },
        { provide: DESKTOP, useValue: desktop },
      ],
    });
    fixture = TestBed.createComponent(ExpertForecastWidgetComponent);
    // Set through setInput because the component is OnPush: a plain assignment to the property
    // would not mark it for checking.
    fixture.componentRef.setInput('posts', posts);
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // Queries afresh on each call, so the result matches the last drawing; arrays taken earlier may
  // hold removed tiles.
  const tiles = () => [...el().querySelectorAll<HTMLElement>('app-expert-tile')];
  const part = (tile: HTMLElement, sel: string) => tile.querySelector(sel)?.textContent?.trim();

  afterEach(() => vi.restoreAllMocks());

  it.each([[undefined], [null], [[]]])('draws nothing, not even a card, for %j', (posts) => {
    create(false, posts as Post[]);
    expect(el().querySelector('mat-card')).toBeNull();
  });

  it('shows one tile per post in the given order: a forecast by title and excerpt, an article by section and title', () => {
    create(false, [forecast, article]);
    const [f, a] = tiles();
    // textContent drops the tags, so 'Previsioni <b>Lombardia</b>' reads 'Previsioni Lombardia';
    // the next check proves that the bold element itself was kept.
    expect([part(f, '.top'), part(f, '.bottom')]).toEqual(['Previsioni Lombardia', 'Sole e nubi']);
    expect(f.querySelector('.top b')?.textContent).toBe('Lombardia');
    expect([part(a, '.top'), part(a, '.bottom')]).toEqual(['Notizie', 'Neve sulle Alpi']);
    expect(f.querySelector<HTMLImageElement>('img.cover')!.alt).toBe('Milano');
    expect(f.querySelector<HTMLImageElement>('img.avatar')!.src).toBe('https://img/anna.png');
  });

  it('renders post HTML through the sanitiser: handlers are dropped', () => {
    create(false, [article]);
    const img = tiles()[0].querySelector('.bottom img');
    // Also proves that the image survives: with no image the optional chain gives undefined, which
    // toBeNull rejects.
    expect(img?.getAttribute('onerror')).toBeNull();
  });

  it('a post without a picture keeps its texts and avatar on the tile background', () => {
    create(false, [article]);
    const [a] = tiles();
    expect(a.querySelector('img.cover')).toBeNull();
    expect(a.querySelector('img.avatar')).not.toBeNull();
    expect(part(a, '.bottom')).toBe('Neve sulle Alpi');
  });

  it('follows a new list of posts, and an empty one removes the strip', () => {
    create(false, [forecast]);
    fixture.componentRef.setInput('posts', [article, forecast]);
    fixture.detectChanges();
    expect(tiles().map((t) => part(t, '.top'))).toEqual(['Notizie', 'Previsioni Lombardia']);
    fixture.componentRef.setInput('posts', []);
    fixture.detectChanges();
    expect(el().querySelector('mat-card')).toBeNull();
  });

  it('a cover or avatar that cannot load leaves the tile without that picture', () => {
    create(false, [forecast]);
    const [f] = tiles();
    // Fired on the image itself, since an error event created this way does not bubble.
    f.querySelector('img.cover')!.dispatchEvent(new Event('error'));
    f.querySelector('img.avatar')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(f.querySelector('img.cover')).toBeNull();
    expect(f.querySelector('img.avatar')).toBeNull();
    expect(part(f, '.top')).toBe('Previsioni Lombardia');
  });

  describe('phone build', () => {
    it('opens a forecast post on its in-app page and an article on its in-app route', () => {
      create(true, [forecast, article]);
      // Mocked because the route table of this test bed is empty, so a real navigation to these
      // addresses would fail. Spying after creation is early enough: the tile calls the router
      // only on click.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      const navigateByUrl = vi
        .spyOn(TestBed.inject(Router), 'navigateByUrl')
        .mockResolvedValue(true);
      tiles()[0].click();
      expect(navigate).toHaveBeenCalledWith(['/giornale/previsioni-meteo', 'lombardia']);
      tiles()[1].click();
      expect(navigateByUrl).toHaveBeenCalledWith('/giornale/notizie/neve-alpi');
      expect(open).not.toHaveBeenCalled();
    });

    it('draws the card without the translucent background', () => {
      create(true, [forecast]);
      expect(el().querySelector('mat-card')!.classList).not.toContain('translucent');
    });
  });

  describe('web-site build', () => {
    it('opens the public page in the same window', () => {
      create(false, [article]);
      tiles()[0].click();
      // Comparing the whole call list also proves that one click opens the page exactly once.
      expect(open.mock.calls).toEqual([
        ['https://www.cirvex.it/giornale/notizie/neve-alpi', '_self'],
      ]);
      expect(el().querySelector('mat-card')!.classList).toContain('translucent');
    });

    it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], ['notaurl']])(
      'never opens the link %j',
      (link) => {
        // Differs from the usual article only in its link, so the refusal can come from nothing
        // else.
        create(false, [new Post({ ...article, link })]);
        tiles()[0].click();
        expect(open).not.toHaveBeenCalled();
        // The refused address is passed to the logger as a separate argument, which is why the
        // expected text ends after the colon.
        expect(logged('warn')).toEqual(['ExpertTileComponent: Link del post non apribile: ']);
      },
    );
  });

  it('arrows: only the right one at the start; on a desktop dragging is off but the arrows move the strip', () => {
    create(false, [forecast, article, forecast], true);
    const widget = fixture.componentInstance;
    expect(el().querySelector('app-drag-scroll')!.classList).toContain('drag-disabled');
    expect(el().querySelector('.arrow-left')).toBeNull();
    const moveRight = vi.spyOn(widget.strip!, 'moveRight');
    el().querySelector<HTMLButtonElement>('.arrow-right')!.click();
    expect(moveRight).toHaveBeenCalled();
    // The bounds are reported by hand instead of by scrolling. They start as left reached and
    // right not reached, which is why only the right arrow was there at first; this swaps them.
    widget.onLeftBound(false);
    widget.onRightBound(true);
    fixture.detectChanges();
    expect(el().querySelector('.arrow-left')).not.toBeNull();
    expect(el().querySelector('.arrow-right')).toBeNull();
  });
});
