/*
 * Passes HTML fragments through one shared allow-list and checks what is left, either by querying
 * the parsed result or by comparing text. A second table checks which script addresses count as
 * the service's own. No case changes the list after its construction, so a single instance serves
 * them all.
 */
import { HtmlAllowList } from './html-allow-list';
import { isOwnScriptUrl } from './own-script-url';

const VIDEO =
  '<iframe class="youtube-player" width="640" height="360" src="https://www.youtube-nocookie.com/embed/abc?rel=0" frameborder="0" allowfullscreen></iframe>';

describe('HtmlAllowList', () => {
  const list = new HtmlAllowList(window, {
    videoHosts: ['www.youtube-nocookie.com', 'localhost:4200'],
  });
  // Content parsed into a template is inert, so a script or handler that wrongly survived would be
  // found by the assertions without having run.
  const dom = (html: string) => {
    const t = document.createElement('template');
    t.innerHTML = list.clean(html);
    return t.content;
  };

  // The last column is a selector, so "form, input" demands that neither element is left. A frame
  // with only `srcdoc` goes because its `src` is null, and the data frame because its scheme is
  // neither http nor https.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    [
      'a script from the own domain without asking',
      '<script src="https://www.cirvex.it/a.js"></script>',
      'script',
    ],
    ['a frame of another host', '<iframe src="https://evil.example/embed/x"></iframe>', 'iframe'],
    ['a frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a data frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a page-wide style', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="password"></form>', 'form, input'],
    ['an object', '<object data="x.swf"></object>', 'object'],
  ])('removes %s', (_case, html, selector) => {
    expect(dom(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['an error handler', '<img src="x.png" onerror="alert(1)">', 'img', 'onerror'],
    ['a click handler', '<a href="/x" onclick="alert(1)">x</a>', 'a', 'onclick'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    [
      'a script link in other case and with blanks',
      '<a href=" JaVaScRiPt:alert(1)">x</a>',
      'a',
      'href',
    ],
    ['a script picture address', '<img src="javascript:alert(1)">', 'img', 'src'],
  ])('drops %s', (_case, html, selector, attribute) => {
    const el = dom(html).querySelector(selector)!;
    // The element has to survive here: only the dangerous attribute is dropped, so the link or
    // picture itself stays.
    expect(el).not.toBeNull();
    expect(el.hasAttribute(attribute)).toBe(false);
  });

  it('keeps formatting, pictures with captions, tables, links and inline styles', () => {
    const html =
      '<h2>Titolo</h2><p style="text-align:center"><strong>grassetto</strong> e <em>corsivo</em></p>' +
      '<figure class="wp-caption aligncenter"><img src="https://x.it/a.svg" alt="a"><figcaption>Didascalia</figcaption></figure>' +
      '<table><tbody><tr><td>1</td></tr></tbody></table><ul><li>uno</li></ul><blockquote><p>c</p></blockquote><a href="https://x.it/">link</a>';
    // Compared as text, so the sample must already be written as a serializer writes it; a table
    // without `tbody`, for example, would come back with one.
    expect(list.clean(html)).toBe(html);
  });

  it('keeps the frame of an allowed video host with its attributes, also on a port', () => {
    const frame = dom(VIDEO).querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/abc?rel=0');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(
      dom('<iframe src="http://localhost:4200/api/video/embed/x?rel=0"></iframe>').querySelector(
        'iframe',
      ),
    ).not.toBeNull();
  });

  // The rel tokens pass through a Set in insertion order: "nofollow" stays first, then the two
  // added ones follow.
  it('opens new windows without a way back to the app', () => {
    expect(
      dom('<a href="https://x.it" target="_blank" rel="nofollow">x</a>')
        .querySelector('a')!
        .getAttribute('rel'),
    ).toBe('nofollow noopener noreferrer');
  });

  it('gives an empty text for nothing', () => {
    expect(list.clean(null)).toBe('');
    expect(list.clean(undefined)).toBe('');
  });
});

describe('isOwnScriptUrl', () => {
  it.each([
    ['https://cirvex.it/a.js', true],
    ['https://www.cirvex.it/a.js', true],
    ['https://a.b.CIRVEX.it/a.js', true],
    ['http://www.cirvex.it/a.js', false],
    ['https://www.cirvex.it:8443/a.js', false],
    ['https://cirvex.it.evil.example/a.js', false],
    ['https://notcirvex.it/a.js', false],
    ['https://evil.example/a.js?u=cirvex.it', false],
    ['https://user@www.cirvex.it/a.js', false],
    ['https://cirvex.it@evil.example/x.js', false],
    ['https://evilcirvex.it/a.js', false],
    ['https://cirvex.it./a.js', false],
    ['HTTPS://CDN.CIRVEX.IT/a.js', true],
    ['https://cirvex.it:443/a.js', true],
    ['//cirvex.it/a.js', false],
    ['http://cirvex.it:443/a.js', false],
    ['not an address', false],
  ])('%s is own: %s', (address, own) => expect(isOwnScriptUrl(address, 'cirvex.it')).toBe(own));
});
