import { ServiceKey } from '../../platform/services';
import { WEATHER_MODEL } from '../weather-services';
import { JournalLibrary } from './journal-library';
import { PageLibrary } from './page-library';

/** The journal's posts, written from the shared weather model; test mode adds posts to it. */
export const JOURNAL = new ServiceKey(
  'journal',
  (ctx) =>
    new JournalLibrary(
      () => ctx.clock.now(),
      () => ctx.services.get(WEATHER_MODEL),
    ),
);

/** The page CMS's pages; test mode adds pages to it. */
export const PAGES = new ServiceKey('pages', (ctx) => new PageLibrary(() => ctx.clock.now()));
