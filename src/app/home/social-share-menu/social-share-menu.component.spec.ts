/*
 * Checks the share button in its two forms and the service beneath it. The component cases build
 * the real module with a stub window whose `navigator` decides the form: without `share` a menu
 * appears, with it a single button. Clicks then go through the real ShareService, unless a case
 * replaces `copyLink`, and end either in a recorded call or in a message caught by the snack bar
 * spy. The last group calls the service directly, for its clipboard path, the fallback and the
 * missing system share.
 */
import { bind } from '@core/di/bind';
import { BrowserSystemShare } from '@core/shell/browser-system-share';
import { SystemShare } from '@core/shell/system-share';
import { BrowserPhoneShell } from '@core/shell/browser-phone-shell';
import { PhoneShell } from '@core/shell/phone-shell';
import { ShellSystemShare } from '@core/shell/shell-system-share';
import type { Provider } from '@angular/core';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { SHARE_PAGES } from '@shared/share/share-pages';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WINDOW } from '@core/settings/settings.tokens';
import { encodeQueryValue } from '@shared/share/share-pages';
import { ShareService } from '@shared/share/share.service';
import { WeeklyForecastsModule } from '../weekly-forecasts/weekly-forecasts.module';
import { SocialShareMenuComponent } from './social-share-menu.component';

/**
 * The apostrophe is deliberate: encodeURIComponent leaves it as it is, so the `%27` expected below
 * proves that encodeQueryValue goes further. The `?`, `&` and `=` would break the sharer's own
 * query if left raw.
 */
const URL_ = "https://www.cirvex.it/meteo/settimana/reggio-nell'emilia,emilia-romagna?a=1&b=2";

const browserBuild = bind(SystemShare, BrowserSystemShare);

describe('SocialShareMenuComponent', () => {
  let fixture: ComponentFixture<SocialShareMenuComponent>;
  let snack: ReturnType<typeof vi.fn>;

  // The navigator has to be settled here, before the component exists, since the component reads
  // `nativeShare` once while it is constructed. Call it once per case; `fixture` and `snack` are
  // unusable before that.
  function create(navigator: Partial<Navigator>, build: Provider[] = [browserBuild]) {
    TestBed.configureTestingModule({
      imports: [WeeklyForecastsModule],
      providers: [
        ...build,
        materialAnimationsOff,
        provideRouter([]),
        { provide: WINDOW, useValue: { navigator } },
        {
          provide: SHARE_PAGES,
          useValue: {
            facebook: 'https://www.facebook.com/sharer/sharer.php',
            whatsapp: 'https://api.whatsapp.com/send',
          },
        },
      ],
    });
    // the 3 s messages would be gone before a harness finds them
    snack = vi.spyOn(MatSnackBar.prototype, 'open').mockReturnValue(undefined as never) as never;
    fixture = TestBed.createComponent(SocialShareMenuComponent);
    // Both inputs are set before the first detectChanges, so the first drawing already has the
    // address.
    fixture.componentRef.setInput('url', URL_);
    fixture.componentRef.setInput('title', 'Meteo Reggio | Cirvex');
    fixture.detectChanges();
  }
  // A function, not a value, because `fixture` is assigned only when a case calls `create`.
  const loader = () => TestbedHarnessEnvironment.loader(fixture);

  // The spies sit on prototypes, which outlive the TestBed; without the restore they would leak
  // into the next case.
  afterEach(() => vi.restoreAllMocks());

  describe('without a system share', () => {
    it('opens a menu of three entries whose links carry the encoded address', async () => {
      create({});
      const menu = await loader().getHarness(MatMenuHarness);
      await menu.open();
      const items = await menu.getItems();
      expect(await Promise.all(items.map((i) => i.getText()))).toEqual([
        'Condividi su Facebook',
        'Condividi su WhatsApp',
        'linkCopia link',
      ]);
      // The menu panel is drawn in an overlay outside the component's element, hence the search in
      // the whole document.
      const links = [...document.querySelectorAll<HTMLAnchorElement>('.mat-mdc-menu-panel a')];
      const value = encodeQueryValue(URL_);
      expect(value).toContain('%27');
      expect(value).not.toMatch(/[?&=:/']/);
      expect(links.map((a) => a.getAttribute('href'))).toEqual([
        `https://www.facebook.com/sharer/sharer.php?u=${value}`,
        `https://api.whatsapp.com/send?text=${value}`,
      ]);
      expect(links.map((a) => [a.target, a.rel])).toEqual([
        ['_blank', 'nofollow noopener noreferrer'],
        ['_blank', 'nofollow noopener noreferrer'],
      ]);
      expect(links[0].querySelector('.brand-icon.brand-facebook-f')).not.toBeNull();
      expect(links[1].querySelector('.brand-icon.brand-whatsapp')).not.toBeNull();
    });

    it.each([
      [true, 'Link copiato negli appunti'],
      [false, 'Impossibile copiare il link'],
    ])('"Copia link": copied %s says "%s"', async (copied, message) => {
      create({});
      // Spying on the prototype reaches whichever instance the injector makes, and fixes the
      // outcome without a clipboard.
      const copy = vi.spyOn(ShareService.prototype, 'copyLink').mockResolvedValue(copied);
      const menu = await loader().getHarness(MatMenuHarness);
      // The harness opens the menu itself. A pattern is used because the entry's full text is
      // "linkCopia link".
      await menu.clickItem({ text: /Copia link/ });
      expect(copy).toHaveBeenCalledWith(URL_);
      await fixture.whenStable();
      expect(snack).toHaveBeenCalledWith(message, undefined, { duration: 3000 });
    });
  });

  describe('with a system share', () => {
    it('is one button that shares the address, the title and an empty text', async () => {
      const share = vi.fn(() => Promise.resolve());
      create({ share });
      // getAllHarnesses answers an empty list where getHarness would throw, which makes it fit for
      // proving absence.
      expect(await loader().getAllHarnesses(MatMenuHarness)).toEqual([]);
      await (await loader().getHarness(MatButtonHarness)).click();
      expect(share).toHaveBeenCalledWith({ url: URL_, title: 'Meteo Reggio | Cirvex', text: '' });
      // A timer runs after the pending promise callbacks, so a message opened by them would
      // already have been recorded.
      await new Promise((r) => setTimeout(r));
      expect(snack).not.toHaveBeenCalled();
    });

    it('a refused share says "Condivisione non riuscita"', async () => {
      // Differs from the cancel case below just in the exception's name: NotAllowedError is
      // reported to the user, AbortError is not.
      create({ share: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) });
      await (await loader().getHarness(MatButtonHarness)).click();
      await new Promise((r) => setTimeout(r));
      expect(snack).toHaveBeenCalledWith('Condivisione non riuscita', undefined, {
        duration: 3000,
      });
    });

    it('closing the share sheet is no failure', async () => {
      create({ share: () => Promise.reject(new DOMException('cancel', 'AbortError')) });
      await (await loader().getHarness(MatButtonHarness)).click();
      await new Promise((r) => setTimeout(r));
      expect(snack).not.toHaveBeenCalled();
    });
  });

  it("in the phone build, a web view without a share of its own is one button that uses the shell's plugin", async () => {
    const shell = new BrowserPhoneShell(document);
    // The navigator is empty, yet the single button appears: the form follows the bound
    // SystemShare, not the navigator alone.
    create({}, [bind(SystemShare, ShellSystemShare), { provide: PhoneShell, useValue: shell }]);
    expect(await loader().getAllHarnesses(MatMenuHarness)).toEqual([]);
    await (await loader().getHarness(MatButtonHarness)).click();
    // The shell records what it is asked, so the whole call can be compared, empty text included.
    expect(shell.calls).toEqual([
      {
        plugin: 'share',
        method: 'share',
        args: [{ url: URL_, title: 'Meteo Reggio | Cirvex', text: '' }],
      },
    ]);
  });
});

describe('ShareService', () => {
  afterEach(() => vi.restoreAllMocks());

  function service(navigator: Partial<Navigator>) {
    TestBed.configureTestingModule({
      providers: [
        bind(SystemShare, BrowserSystemShare),
        ShareService,
        { provide: WINDOW, useValue: { navigator } },
      ],
    });
    return TestBed.inject(ShareService);
  }

  it('copies through the clipboard where it can', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await service({ clipboard: { writeText } as never }).copyLink('https://x')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://x');
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'falls back to the copy command (accepted %s) and leaves no input behind',
    async (accepted, copied) => {
      // The clipboard exists but refuses, so the result rests on the copy command: accepted true
      // gives true, accepted false gives false.
      document.execCommand = vi.fn(() => accepted);
      const writeText = vi.fn(() => Promise.reject(new Error('denied')));
      expect(await service({ clipboard: { writeText } as never }).copyLink('https://x')).toBe(
        copied,
      );
      expect(document.execCommand).toHaveBeenCalledWith('copy');
      // The temporary input must go in both outcomes, also when the command was refused.
      expect(document.body.querySelector('input')).toBeNull();
    },
  );

  it('rejects the system share where there is none', async () => {
    // A rejected promise is expected, not a synchronous throw: the component handles failure in a
    // `.catch`.
    await expect(service({}).shareNative('u', 't', '')).rejects.toThrow();
  });
});
