import type { Environment } from '@core/settings/environment.model';
import { lazyAdMobService } from '@core/ads/lazy-admob';
import { bind } from '@core/di/bind';
import { ShellSystemShare } from '@core/shell/shell-system-share';
import { SystemShare } from '@core/shell/system-share';
import { environment as web } from './environment.web';

// Phone build: the web site's settings, inside the phone shell, with its mobile ads and its share plugin (a later
// binding wins).
export const environment: Environment = {
  ...web,
  webapp: true,
  providers: [...web.providers, lazyAdMobService(), bind(SystemShare, ShellSystemShare)],
};
