import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';

/** What the allow-list lets through beyond plain formatting, pictures and links. */
export interface HtmlAllowListOptions {
  /** Hosts ("host" or "host:port") whose frames may stay: the video services. */
  videoHosts: readonly string[];
}

// Page-wide styles, forms and plugin elements have no place in an embed: they could restyle or overlay the app.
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

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', ...FRAME_ATTRS],
  FORBID_TAGS,
  FORBID_ATTR: ['srcdoc'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/**
 * The allow-list for outside HTML such as video embeds: formatting, pictures, links and the frames of the
 * video hosts stay; scripts, event handlers, script addresses and everything outside the list go. Built on DOMPurify.
 */
export class HtmlAllowList {
  private readonly purify: Purifier;
  private readonly videoHosts: ReadonlySet<string>;

  constructor(
    private readonly win: Window,
    options: HtmlAllowListOptions,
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
  clean(html: string | null | undefined): string {
    if (!html) return '';
    return this.purify.sanitize(html, CONFIG) as unknown as string;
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
