import type { Environment } from '../app/core/settings/environment.model';
import { AdService } from '../app/core/ads/ad.service';
import { AdMobService } from '../app/core/ads/admob.service';
import { bind } from './common-providers';
import { environment as web } from './environment.web';

// Phone build: the web site's settings, inside the phone shell, with its mobile ads (a later binding wins).
export const environment: Environment = {
  ...web,
  webapp: true,
  providers: [...web.providers, bind(AdService, AdMobService)],
};
