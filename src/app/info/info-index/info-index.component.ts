import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ENVIRONMENT, APP_SETTINGS } from '@core/settings/settings.tokens';
import { RunningEnvironment } from '@core/startup/running-environment';

/** The service's information pages, in the order the index lists them. */
export const INFO_ENTRIES: ReadonlyArray<{ label: string; link: string }> = [
  { label: 'Chi siamo', link: '/info/chi-siamo' },
  { label: 'Servizi', link: '/info/servizi' },
  { label: 'Lavora con noi', link: '/info/lavora-con-noi' },
  { label: "Termini d'uso", link: '/info/termini-uso' },
  { label: 'Privacy', link: '/info/privacy' },
  { label: 'Cookies', link: '/info/cookies' },
];

/** The information index: the service's pages, its social pages and, in the phone build, the version. */
@Component({
  selector: 'app-info-index',
  standalone: false,
  templateUrl: './info-index.component.html',
  styleUrl: './info-index.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoIndexComponent {
  readonly entries = INFO_ENTRIES;
  readonly social = inject(APP_SETTINGS).socialPages;
  readonly appVersion = inject(RunningEnvironment).appVersion;
  readonly webapp = inject(ENVIRONMENT).webapp;
  readonly year = new Date().getFullYear();
}
