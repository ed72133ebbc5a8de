import type { SocialForecast } from '@core/social/social-forecast.model';
import type { UserRecord } from '@core/user/user.model';

/** What the openers hand the community forecast dialog; `user` is absent in the editor's preview. */
export interface SocialForecastDialogData {
  post: SocialForecast;
  user?: UserRecord | null;
}

/** Panel class of the dialog, sized by the global styles. */
export const SOCIAL_FORECAST_DIALOG_PANEL = 'social-forecast-dialog';
/** Id of the dialog's title ("Previsione" and the place), which names the dialog. */
export const SOCIAL_FORECAST_DIALOG_TITLE = 'social-forecast-dialog-title';
