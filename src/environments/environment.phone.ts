import type { Environment } from '../app/core/settings/environment.model';
import { environment as web } from './environment.web';

// Phone build: the web site's settings, inside the phone shell.
export const environment: Environment = {
  ...web,
  webapp: true,
};
