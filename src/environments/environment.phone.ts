import type { Environment } from '../app/core/settings/environment.model';
import { lazyAdMobService } from '../app/core/ads/lazy-admob';
import { environment as web } from './environment.web';

// Phone build: the web site's settings, inside the phone shell, with its mobile ads (a later binding wins).
export const environment: Environment = {
  ...web,
  webapp: true,
  providers: [...web.providers, lazyAdMobService()],
};
