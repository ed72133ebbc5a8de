import { Directive, ElementRef, Input, type OnChanges, inject } from '@angular/core';
import { isOwnScriptUrl } from '@core/html/own-script-url';
import { APP_SETTINGS } from '@core/settings/settings.tokens';
import { isJavaScriptType } from './script-type';

/**
 * Runs the scripts of posted HTML that come from the service's own https hosts: each such script element is
 * replaced by a new one with the same address and type, which the browser loads and runs in body order. Inline
 * scripts, scripts of any other host and data blocks (a type that is not JavaScript) stay inert. Bind it to the HTML
 * it follows (`[appRunScript]="post.content.html"`) so the scripts of a later post shown in the same view run too;
 * each script element runs once.
 */
@Directive({ selector: '[appRunScript]', standalone: false })
export class RunScriptDirective implements OnChanges {
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appScriptWhitelist = inject(APP_SETTINGS).scriptDomain ?? '';
  // the scripts this directive made: a later pass must not make them again
  private readonly made = new WeakSet<Element>();

  /** The HTML the host shows; every new value schedules a pass once it is in the page. */
  @Input() appRunScript: unknown;

  ngOnChanges(): void {
    // the host's HTML is written in the same rendering pass, after this hook
    setTimeout(() => this.reinsertScripts());
  }

  reinsertScripts(): void {
    const host = this.elementRef.nativeElement;
    const doc = host.ownerDocument;
    const scripts = Array.from(host.querySelectorAll('script'));
    for (const old of scripts) {
      if (this.made.has(old)) continue;
      const src = old.src;
      const type = old.getAttribute('type');
      if (!src || !isOwnScriptUrl(src, this.appScriptWhitelist) || !isJavaScriptType(type))
        continue;
      const fresh = doc.createElement('script');
      // the same type as written, so a module stays a module
      fresh.type = type || 'text/javascript';
      fresh.src = src;
      // inserted scripts that are not async run one after another, in insertion order
      fresh.async = false;
      this.made.add(fresh);
      old.replaceWith(fresh);
    }
  }
}
