import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { isOwnScriptUrl } from './own-script-url';

/** What the allow-list lets through beyond plain formatting, pictures and links. */
export interface HtmlAllowListOptions {
  /** Hosts ("host" or "host:port") whose frames may stay: the video services. */
  videoHosts: readonly string[];
  /** Domain whose https hosts may serve the scripts of journal posts; none stay without it. */
  scriptDomain?: string;
}

export interface CleanOptions {
  /**
   * Keep the script elements whose address is on the service's own hosts (rebuilt with only `src` and `type`). They
   * stay inert when inserted as HTML; only the run-script directive runs them.
   */
  ownScripts?: boolean;
}

// Page-wide styles, forms and plugin elements have no place in a post: they could restyle or overlay the app.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'frame',
  'frameset',
];
const FRAME_ATTRS = [
  'allow',
  'allowfullscreen',
  'frameborder',
  'scrolling',
  'referrerpolicy',
  'loading',
];
const SCRIPT_TYPES = new Set(['text/javascript', 'application/javascript', 'module']);

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', ...FRAME_ATTRS],
  FORBID_TAGS,
  FORBID_ATTR: ['srcdoc'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/**
 * The allow-list for HTML from the journal and the page CMS: formatting, pictures, links and the frames of the
 * video hosts stay; scripts, event handlers, script addresses and everything outside the list go. Built on DOMPurify.
 */
export class HtmlAllowList {
  private readonly purify: Purifier;
  private readonly videoHosts: ReadonlySet<string>;

  constructor(
    private readonly win: Window,
    private readonly options: HtmlAllowListOptions,
  ) {
    this.purify = DOMPurify(win as unknown as WindowLike);
    this.videoHosts = new Set(
      options.videoHosts.map((h) => h.trim().toLowerCase()).filter(Boolean),
    );
    this.purify.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'iframe' && !this._allowedFrame((node as Element).getAttribute('src'))) {
        node.parentNode?.removeChild(node);
      }
    });
    this.purify.addHook('afterSanitizeAttributes', (node) => {
      const el = node as Element;
      // A page opened in a new window must not reach back to the app.
      if (el.nodeName === 'A' && el.getAttribute('target')) {
        const rel = new Set((el.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean));
        rel.add('noopener');
        rel.add('noreferrer');
        el.setAttribute('rel', [...rel].join(' '));
      }
    });
  }

  /** The HTML with everything outside the list removed. */
  clean(html: string | null | undefined, options: CleanOptions = {}): string {
    if (!html) return '';
    const scripts: Array<{ src: string; type: string | null }> = [];
    const marker = `own-script-${Math.random().toString(36).slice(2)}`;
    let source = html;
    if (options.ownScripts && this.options.scriptDomain) {
      const t = this._template(html);
      for (const s of Array.from(t.content.querySelectorAll('script'))) {
        const src = this._resolve(s.getAttribute('src'));
        if (!src || (s.textContent ?? '').trim() || !isOwnScriptUrl(src, this.options.scriptDomain))
          continue;
        const type = s.getAttribute('type');
        const stand = t.content.ownerDocument.createElement('span');
        stand.setAttribute('data-marker', `${marker}-${scripts.length}`);
        scripts.push({
          src,
          type: type && SCRIPT_TYPES.has(type.trim().toLowerCase()) ? type.trim() : null,
        });
        s.replaceWith(stand);
      }
      if (scripts.length) source = t.innerHTML;
    }
    const out = this.purify.sanitize(source, CONFIG) as unknown as string;
    if (!scripts.length) return out;
    const t = this._template(out);
    scripts.forEach(({ src, type }, i) => {
      const stand = t.content.querySelector(`span[data-marker="${marker}-${i}"]`);
      if (!stand) return;
      const script = t.content.ownerDocument.createElement('script');
      if (type) script.setAttribute('type', type);
      script.setAttribute('src', src);
      stand.replaceWith(script);
    });
    return t.innerHTML;
  }

  /** Parsed into an inert template: nothing runs or loads. */
  private _template(html: string): HTMLTemplateElement {
    const t = this.win.document.createElement('template');
    t.innerHTML = html;
    return t;
  }

  private _resolve(address: string | null): string | null {
    if (!address) return null;
    try {
      return new URL(address, this.win.location.href).href;
    } catch {
      return null;
    }
  }

  private _allowedFrame(address: string | null): boolean {
    const resolved = this._resolve(address);
    if (!resolved) return false;
    const url = new URL(resolved);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      this.videoHosts.has(url.host.toLowerCase())
    );
  }
}
