/*
 * Opens the expert forecast dialog through its real opener and module, then checks the rendered
 * header, media, post view and share link, and finally the closing. `open` configures the test bed
 * and returns the dialog's ref, while `post` builds one post whose fields feed the expectations.
 * The dialog is attached to the document rather than to a fixture, so the test queries `document`
 * and drives rendering with `TestBed.tick()`. The map lookup and the map code loader are mocks,
 * which lets the test see that both were asked.
 */
import { bind } from '@core/di/bind';
import { BrowserSystemShare } from '@core/shell/browser-system-share';
import { SystemShare } from '@core/shell/system-share';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { of } from 'rxjs';
import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { EmbeddedMedia } from '@core/cms/embedded-media.model';
import { ForecastPost } from '@core/cms/forecast-post.model';
import { MediaFile } from '@core/cms/media-file.model';
import { MediaLink } from '@core/cms/media-link.model';
import { PostAuthor } from '@core/cms/post-author.model';
import { Render } from '@core/cms/render.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { ExpertForecastModule } from '../expert-forecast.module';
import { MAP_WIDGET_LOADER } from '../forecast-post/forecast-post.component';
import { ExpertForecastDialogOpener } from './expert-forecast-dialog.opener';

// Angular ships only its English locale data by default; formatting with the `it` locale throws
// until this has run.
registerLocaleData(localeIt, 'it');

describe('ExpertForecastDialogComponent', () => {
  const now = new Date(2026, 4, 20, 9, 0);
  const findBySlug = vi.fn(() => of(null));
  // the map's code stands in here: a real fetch would still be under way when the test's environment is gone
  const loadMapWidget = vi.fn(() =>
    Promise.resolve({ module: class NoMapModule {}, component: class NoMapComponent {} }),
  );

  // Call it once per test: the test bed can't be configured again after the opener has been
  // injected.
  function open(post: ForecastPost) {
    TestBed.configureTestingModule({
      imports: [ExpertForecastModule],
      providers: [
        bind(SystemShare, BrowserSystemShare),
        materialAnimationsOff,
        { provide: NOW, useValue: () => now },
        { provide: CustomMapService, useValue: { findBySlug } },
        { provide: MAP_WIDGET_LOADER, useValue: loadMapWidget },
        {
          provide: APP_SETTINGS,
          useValue: {
            videoHosts: ['video.test'],
            videoPluginUrl: 'https://social.test/plugins/video.php',
            socialAppId: 'app',
            sharePages: { facebook: 'https://fb.test/s', whatsapp: 'https://wa.test/send' },
          },
        },
      ],
    });
    const ref = TestBed.inject(ExpertForecastDialogOpener).open(post);
    // Opening attaches the component, and this tick renders it with its post.
    TestBed.tick();
    return ref;
  }

  // Title and embedded media each mix what must survive with what must not: `<b>` against an
  // `onerror` handler, and a frame from `video.test`, the one host listed in `videoHosts`, against
  // a frame from another host.
  const post = () =>
    new ForecastPost({
      slug: 'lazio',
      link: 'https://www.cirvex.it/giornale/previsioni-meteo/lazio',
      title: new Render({
        html: 'Meteo <b>Lazio</b><img src=x onerror="window.bad=1">',
        plaintext: 'Meteo Lazio',
      }),
      excerpt: new Render({ html: '<p>Sole</p>', plaintext: 'Sole' }),
      author: new PostAuthor({
        name: 'Andrea Sartori',
        avatar: { url: 'https://cms.test/a.svg' },
      }),
      publicationDate: new Date(2026, 4, 20, 6, 0),
      forecastFormat: 'custom_map',
      mediaFiles: [
        new MediaFile({
          embeddedMedia: new EmbeddedMedia({
            html: '<iframe src="https://video.test/embed/1"></iframe><iframe src="https://evil.test/x"></iframe>',
          }),
          mediaLink: new MediaLink({ url: 'https://cms.test/cover.svg' }),
        }),
      ],
      dailyForecasts: [new DailyForecastPostItem({ date: new Date(2026, 4, 20, 0, 0) })],
    });

  it('shows the header, the media with the allowed frames only, the post view and the share buttons', async () => {
    const ref = open(post());
    // The post view assigns the map and its code in a timer once both have answered, so the test
    // lets timers run and then renders again.
    await new Promise((r) => setTimeout(r));
    TestBed.tick();
    const host = document.querySelector('.expert-forecast-dialog app-expert-forecast-dialog')!;
    expect(host).not.toBeNull();
    expect(host.querySelector('.header-title')!.innerHTML).toContain('<b>Lazio</b>');
    // Passes both when the image is gone and when it stays without its handler.
    expect(host.querySelector('.header-title img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(host.querySelector('.header-subtitle')!.textContent).toContain('di Andrea Sartori');
    expect(host.querySelector('.header-subtitle')!.textContent).toContain('20/05/26');
    const media = host.querySelector('app-post-media')!;
    // Two frames go in and one comes out: the comparison covers the whole list, so an extra frame
    // would fail it too.
    expect(Array.from(media.querySelectorAll('iframe')).map((f) => f.getAttribute('src'))).toEqual([
      'https://video.test/embed/1',
    ]);
    expect(media.querySelector('img.media-img')!.getAttribute('src')).toBe(
      'https://cms.test/cover.svg',
    );
    // Seven toggles although the post has a single daily forecast: the days are counted from
    // `NOW`, not from the items.
    expect(host.querySelectorAll('app-forecast-post mat-button-toggle')).toHaveLength(7);
    // The map's slug is the post's slug `lazio` behind the prefix `meteo-`.
    expect(findBySlug).toHaveBeenCalledWith('meteo-lazio');
    expect(loadMapWidget).toHaveBeenCalledTimes(1);
    // The post's own link travels percent-encoded in the `u` parameter, so its slashes and colon
    // can't be read as part of the share address.
    expect(
      host.querySelector('app-social-share-buttons .share-facebook a')!.getAttribute('href'),
    ).toBe('https://fb.test/s?u=https%3A%2F%2Fwww.cirvex.it%2Fgiornale%2Fprevisioni-meteo%2Flazio');
    const close = host.querySelector<HTMLButtonElement>('button.close')!;
    expect(close.getAttribute('tabindex')).toBe('-1');
    // Subscribed before the click, because `afterClosed()` emits once and a later subscriber would
    // miss the result.
    const closed = firstValueFrom(ref.afterClosed());
    close.click();
    TestBed.tick();
    expect(await closed).toBe('');
  });
});
