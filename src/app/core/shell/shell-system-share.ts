import { Injectable, inject } from '@angular/core';
import { PhoneShell, type ShareContent } from './phone-shell';
import { SystemShare } from './system-share';

/** The phone shell's share plugin (the phone build): its web view may have no share function of its own. */
@Injectable()
export class ShellSystemShare extends SystemShare {
  readonly share = ((plugin) => (plugin ? (content: ShareContent) => plugin.share(content) : null))(
    inject(PhoneShell).share,
  );
}
