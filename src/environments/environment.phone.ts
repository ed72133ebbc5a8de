import type { Environment } from '../app/core/settings/environment.model';
import { lazyAdMobService } from '../app/core/ads/lazy-admob';
import { bind } from '../app/core/di/bind';
import { ShellSystemShare } from '../app/core/shell/shell-system-share';
import { SystemShare } from '../app/core/shell/system-share';
import { environment as web } from './environment.web';

// Phone build: the web site's settings, inside the phone shell, with its mobile ads and its share plugin (a later
// binding wins).
export const environment: Environment = {
  ...web,
  webapp: true,
  providers: [...web.providers, lazyAdMobService(), bind(SystemShare, ShellSystemShare)],
};
