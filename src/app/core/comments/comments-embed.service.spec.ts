/*
 * Checks how the comment thread is set up and switched, by looking at the script elements in the
 * document and at the globals shared with the embed script. No real script takes part: a fake
 * `DISQUS` object stands for one that has finished loading, and its absence for one still on its
 * way.
 */
import { TestBed } from '@angular/core/testing';
import { Logger } from '../logger/logger';
import { APP_SETTINGS, NOW } from '../settings/settings.tokens';
import { CommentsEmbedService } from './comments-embed.service';

type Config = (this: { page: { url?: string; identifier?: string } }) => void;
const globals = window as unknown as {
  disqus_config?: Config;
  DISQUS?: { reset: ReturnType<typeof vi.fn> };
};

/** The page settings a configuration function writes. */
function pageOf(config: Config | undefined) {
  // The configuration function returns nothing and writes to `this.page`, so it is called with a
  // fresh object as `this`. Without a function the page stays empty.
  const cfg = { page: {} as { url?: string; identifier?: string } };
  config?.call(cfg);
  return cfg.page;
}

describe('CommentsEmbedService', () => {
  let service: CommentsEmbedService;

  beforeEach(() => {
    // Document and window outlive a case, so container, script and globals are put back here. The
    // service's own "script added" flag starts afresh with the new injector.
    document.body.innerHTML = '<div id="disqus_thread"></div>';
    delete globals.disqus_config;
    delete globals.DISQUS;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_SETTINGS,
          useValue: {
            publicSiteUrl: 'https://www.cirvex.it/',
            commentsSiteName: 'cirvex',
            commentsEmbedUrl: 'https://{site}.disqus.test/embed.js',
          },
        },
        { provide: NOW, useValue: () => new Date(1767225600000) },
      ],
    });
    service = TestBed.inject(CommentsEmbedService);
  });

  // The slash ending the site address and the one joining the path must not double up. The
  // script's time stamp comes from the injected clock.
  it('configures the thread on the public site and adds the embed script inside the container with that id', () => {
    service.init('previsione/abc123', 'abc123', 'disqus_thread');
    const scripts = document.querySelectorAll('#disqus_thread script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].getAttribute('src')).toBe('https://cirvex.disqus.test/embed.js');
    expect(scripts[0].getAttribute('data-timestamp')).toBe('1767225600000');
    expect(pageOf(globals.disqus_config)).toEqual({
      url: 'https://www.cirvex.it/previsione/abc123',
      identifier: 'abc123',
    });
  });

  it('loads the script once and resets the service for the next thread', () => {
    service.init('previsione/a', 'a', 'disqus_thread');
    globals.DISQUS = { reset: vi.fn() };
    // Replacing the body also removes the first script, so a count of zero below proves that the
    // second `init` added none.
    document.body.innerHTML = '<div id="disqus_thread"></div>';
    service.init('previsione/b', 'b', document.getElementById('disqus_thread')!);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    const [options] = globals.DISQUS.reset.mock.calls[0] as [{ reload: boolean; config: Config }];
    expect(options.reload).toBe(true);
    expect(pageOf(options.config)).toEqual({
      url: 'https://www.cirvex.it/previsione/b',
      identifier: 'b',
    });
  });

  // With no `DISQUS` object there is nothing to reset; replacing the global configuration is
  // enough, because the script reads it when it runs.
  it('points a script still loading at the newest thread', () => {
    service.init('previsione/a', 'a', 'disqus_thread');
    service.init('previsione/b', 'b', 'disqus_thread');
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(pageOf(globals.disqus_config).identifier).toBe('b');
  });

  // The service gives up before marking the script as added, so a later call with an existing
  // container can still load it.
  it('shows nothing, and says so, when the container is missing', () => {
    const warn = vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined);
    service.init('previsione/a', 'a', 'altrove');
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('Contenitore dei commenti non trovato', 'altrove');
    warn.mockRestore();
  });
});
