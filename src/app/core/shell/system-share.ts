import type { ShareContent } from './phone-shell';

/** The platform's system share as the build binds it: the phone shell's plugin, or the browser's own function. */
export abstract class SystemShare {
  /** The share function, read once; null where the platform offers none (no share button is shown then). */
  abstract readonly share: ((content: ShareContent) => Promise<void>) | null;
}
