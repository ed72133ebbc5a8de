/*
 * Runs the stored-value functions against a real Quill editor, so a change in the HTML it produces
 * shows up here. Each case gets a new editor on an element attached to the document, and the body
 * is emptied afterwards. The last cases need no editor and check the space replacement alone.
 */
import Quill from 'quill';
import { ordinarySpaces, richTextGetter } from './rich-text-value';

describe('rich text values', () => {
  let quill: Quill;
  beforeEach(() => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    quill = new Quill(host);
  });
  afterEach(() => document.body.replaceChildren());

  it('stores what the author types with ordinary spaces, and a typed non-breaking space as typed', () => {
    quill.setText('Pioggia debole al mattino,\u00a010 mm in serata\n');
    quill.formatText(0, 7, 'bold', true);
    // Shows that the editor itself writes the entity; without this the next check could pass with
    // nothing converted.
    expect(quill.getSemanticHTML()).toContain('debole&nbsp;al');
    expect(richTextGetter(quill)).toBe(
      '<p><strong>Pioggia</strong> debole al mattino,\u00a010 mm in serata</p>',
    );
  });

  it('stores an empty editor as no text', () => {
    expect(richTextGetter(quill)).toBeNull();
  });

  it('stores a text kept with "&nbsp;" for every space with ordinary ones once it is edited again', () => {
    const stored = '<p>Sole&nbsp;e&nbsp;<em>nubi&nbsp;sparse</em>,&nbsp;10&nbsp;mm</p>';
    quill.setContents(quill.clipboard.convert({ html: stored }));
    expect(richTextGetter(quill)).toBe('<p>Sole e <em>nubi sparse</em>, 10 mm</p>');
  });

  // Only the exact entity is replaced: "&amp;nbsp;" is the visible text "&nbsp;" and stays, as
  // does the character U+00A0.
  it.each([
    ['<p>a&nbsp;b&nbsp;&nbsp;c</p>', '<p>a b  c</p>'],
    ['<p>Tom &amp;nbsp; Jerry</p>', '<p>Tom &amp;nbsp; Jerry</p>'],
    ['<p>10\u00a0km</p>', '<p>10\u00a0km</p>'],
    ['', ''],
  ])('%j is shown as %j', (html, shown) => expect(ordinarySpaces(html)).toBe(shown));

  it('passes a missing text on', () => {
    expect(ordinarySpaces(null)).toBeNull();
    expect(ordinarySpaces(undefined)).toBeUndefined();
  });
});
