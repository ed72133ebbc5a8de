/*
 * Checks the share buttons as a user meets them: the links' addresses, which buttons appear, and
 * what the snack bar says after a copy or a system share. Each case builds the component through
 * one helper that takes a stub navigator and, for the phone build, other share providers. Clicks
 * start promises, so a case must let them settle before it looks at the snack bar.
 */
import { bind } from '@core/di/bind';
import { BrowserSystemShare } from '@core/shell/browser-system-share';
import { SystemShare } from '@core/shell/system-share';
import { BrowserPhoneShell } from '@core/shell/browser-phone-shell';
import { PhoneShell } from '@core/shell/phone-shell';
import { ShellSystemShare } from '@core/shell/shell-system-share';
import type { Provider } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { WINDOW } from '@core/settings/settings.tokens';
import { SHARE_PAGES } from '@shared/share/share-pages';
import { ShareService } from '@shared/share/share.service';
import { PostSharedModule } from '../post-shared.module';
import { SocialShareButtonsComponent } from './social-share-buttons.component';

/**
 * The apostrophe and parentheses are characters encodeURIComponent leaves alone, while ? & = #
 * would cut or split the address inside a share link's query. The encoded form below must
 * therefore hold %27, %28 and %29 besides the usual ones.
 */
const URL_ = "https://www.cirvex.it/giornale/notizie/l'arrivo-(del-fronte)?a=1&b=2#commenti";
const ENCODED =
  'https%3A%2F%2Fwww.cirvex.it%2Fgiornale%2Fnotizie%2Fl%27arrivo-%28del-fronte%29%3Fa%3D1%26b%3D2%23commenti';

const browserBuild = bind(SystemShare, BrowserSystemShare);

describe('SocialShareButtonsComponent', () => {
  let fixture: ComponentFixture<SocialShareButtonsComponent>;
  let snack: ReturnType<typeof vi.fn>;

  // The navigator is the whole stubbed window, so giving it a share function or leaving it out
  // decides whether the browser build offers the fourth button. It has to be settled before the
  // component is created, because nativeShare is read once at construction.
  function create(navigator: Partial<Navigator>, build: Provider[] = [browserBuild]) {
    TestBed.configureTestingModule({
      imports: [PostSharedModule],
      providers: [
        ...build,
        materialAnimationsOff,
        { provide: WINDOW, useValue: { navigator } },
        {
          provide: SHARE_PAGES,
          useValue: {
            facebook: 'https://fb.test/sharer/sharer.php',
            whatsapp: 'https://wa.test/send',
          },
        },
      ],
    });
    // Spied on the prototype, so whichever snack bar instance the component injects records here
    // and no overlay opens.
    snack = vi.spyOn(MatSnackBar.prototype, 'open').mockReturnValue(undefined as never) as never;
    fixture = TestBed.createComponent(SocialShareButtonsComponent);
    fixture.componentRef.setInput('url', URL_);
    fixture.componentRef.setInput('title', 'Titolo');
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const items = () => Array.from(el().querySelectorAll('li')).map((li) => li.className);
  // A zero timeout fires after the pending promise callbacks, so the component's then and catch
  // handlers have run by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r));
  // The spies sit on shared prototypes and would carry over into later cases if they were not
  // restored.
  afterEach(() => vi.restoreAllMocks());

  it('sends the address whole, percent-encoded, to both share pages', () => {
    create({});
    const hrefs = Array.from(el().querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual([
      `https://fb.test/sharer/sharer.php?u=${ENCODED}`,
      `https://wa.test/send?text=${ENCODED}`,
    ]);
    expect(el().querySelector('.share')?.classList).toContain('no-print');
  });

  it.each([
    ['without', {}, ['share-facebook', 'share-whatsapp', 'share-link']],
    [
      'with',
      { share: () => Promise.resolve() },
      ['share-facebook', 'share-whatsapp', 'share-link', 'share-native'],
    ],
  ])('%s a system share shows %j', (_n, nav, expected) => {
    create(nav);
    expect(items()).toEqual(expected);
  });

  it.each([
    [true, 'Link copiato negli appunti'],
    [false, 'Impossibile copiare il link'],
  ])('"Copia link" copied %s says "%s"', async (copied, message) => {
    create({});
    // Replacing the method after creation still works, since the component looks it up on the
    // service at click time. The real clipboard is never touched.
    const copy = vi.spyOn(ShareService.prototype, 'copyLink').mockResolvedValue(copied);
    el().querySelector<HTMLButtonElement>('.share-link button')!.click();
    await settle();
    expect(copy).toHaveBeenCalledWith(URL_);
    expect(snack).toHaveBeenCalledWith(message, undefined, { duration: 3000 });
  });

  // Closing the share sheet rejects with AbortError, which is the user's choice and gives no
  // message; a NotAllowedError is a real failure and does.
  it.each([
    ['a refused share', new DOMException('no', 'NotAllowedError'), true],
    ['a closed share sheet', new DOMException('closed', 'AbortError'), false],
  ])('%s: failure told %s', async (_n, error, told) => {
    const share = vi.fn(() => Promise.reject(error));
    create({ share });
    el().querySelector<HTMLButtonElement>('.share-native button')!.click();
    await settle();
    // The helper sets no text, so undefined reaches the platform call.
    expect(share).toHaveBeenCalledWith({ url: URL_, title: 'Titolo', text: undefined });
    expect(snack.mock.calls.length > 0).toBe(told);
  });

  it("in the phone build, a web view without a share of its own shares through the shell's plugin", async () => {
    const shell = new BrowserPhoneShell(document);
    // The empty navigator has no share function, so the fourth button here can come only from the
    // shell implementation.
    create({}, [bind(SystemShare, ShellSystemShare), { provide: PhoneShell, useValue: shell }]);
    expect(items()).toEqual(['share-facebook', 'share-whatsapp', 'share-link', 'share-native']);
    el().querySelector<HTMLButtonElement>('.share-native button')!.click();
    await settle();
    // toEqual ignores undefined properties, so this holds whether the unset text is left out or
    // passed as undefined.
    expect(shell.calls).toEqual([
      { plugin: 'share', method: 'share', args: [{ url: URL_, title: 'Titolo' }] },
    ]);
    expect(snack).not.toHaveBeenCalled();
  });
});
