import type { ComponentRef, ViewContainerRef } from '@angular/core';
import type { AuthClient } from '@core/db/auth-client';
import type { SignInWidgetConfig } from './sign-in-widget-config';
import { SignInWidgetComponent } from './sign-in-widget.component';

/** One instance of the sign-in widget, bound to a sign-in service; started in a container, deleted when done. */
export class SignInWidget {
  private ref: ComponentRef<SignInWidgetComponent> | null = null;

  constructor(readonly auth: AuthClient) {}

  /** Shows the widget's first screen in `container` (emptied first). */
  start(container: ViewContainerRef, config: SignInWidgetConfig): void {
    this.delete();
    container.clear();
    this.ref = container.createComponent(SignInWidgetComponent);
    this.ref.setInput('auth', this.auth);
    this.ref.setInput('config', config);
  }

  /** Removes the widget from the page; a sign-in still under way reports to nobody. */
  delete(): void {
    this.ref?.destroy();
    this.ref = null;
  }
}
