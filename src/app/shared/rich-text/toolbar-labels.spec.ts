/*
 * Checks the Italian accessible names that labelRichTextToolbar puts on the toolbar Quill builds.
 * Each toolbar case creates a real editor, calls the function once and reads the aria-label
 * attributes back from the page. The full default toolbar is checked for completeness, a smaller
 * one for exact names, and an editor without a toolbar for not throwing.
 */
import Quill from 'quill';
import { DEFAULT_RICH_TEXT_CONFIG } from './rich-text-config';
import { labelRichTextToolbar } from './toolbar-labels';

describe('labelRichTextToolbar', () => {
  // Quill inserts the toolbar as a sibling before the host, not inside it, so the host needs a
  // wrapper of its own in which the bar can be found.
  function editor(toolbar: unknown): { quill: Quill; bar: HTMLElement } {
    const host = document.createElement('div');
    const wrapper = document.createElement('div');
    wrapper.appendChild(host);
    document.body.appendChild(wrapper);
    const quill = new Quill(host, { theme: 'snow', modules: { toolbar } });
    return { quill, bar: wrapper.querySelector<HTMLElement>('.ql-toolbar')! };
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('names every button, picker and choice of the full toolbar, none in the English the editor gives', () => {
    const { quill, bar } = editor(DEFAULT_RICH_TEXT_CONFIG.modules!['toolbar']);
    // A function rather than a list, because the labels are read twice: before and after the call.
    // A missing label becomes an empty text, which the check for unnamed controls then catches.
    const controls = () =>
      Array.from(bar.querySelectorAll('button, .ql-picker-label, .ql-picker-item')).map(
        (el) => el.getAttribute('aria-label') ?? '',
      );
    // Proves that Quill's English names are there beforehand, so their absence later is the
    // function's doing.
    expect(controls()).toContain('bold');
    labelRichTextToolbar(quill);
    const names = controls();
    expect(names.filter((n) => !n)).toEqual([]);
    for (const english of ['bold', 'italic', 'list: ordered', 'indent: +1', 'clean', 'link'])
      expect(names).not.toContain(english);
    expect(bar.getAttribute('aria-label')).toBe('Formattazione del testo');
  });

  // A picker's label and its choices are named separately. The choice without data-value comes
  // from the `false` entry of the header list, which is normal text.
  it.each([
    ['.ql-bold', 'Grassetto'],
    ['.ql-list[value="bullet"]', 'Elenco puntato'],
    ['.ql-indent[value="-1"]', 'Riduci rientro'],
    ['.ql-header .ql-picker-label', 'Titolo'],
    ['.ql-header .ql-picker-item[data-value="2"]', 'Titolo 2'],
    ['.ql-header .ql-picker-item:not([data-value])', 'Testo normale'],
    ['.ql-align .ql-picker-label', 'Allineamento'],
    ['.ql-align .ql-picker-item[data-value="center"]', 'Al centro'],
  ])('the notes toolbar names %s "%s"', (selector, name) => {
    const { quill, bar } = editor([
      ['bold', 'italic', 'underline', 'strike'],
      [{ list: 'ordered' }, { list: 'bullet' }],
      [{ indent: '-1' }, { indent: '+1' }],
      [{ header: [1, 2, 3, false] }],
      [{ align: [] }],
      ['clean'],
    ]);
    labelRichTextToolbar(quill);
    expect(bar.querySelector(selector)?.getAttribute('aria-label')).toBe(name);
  });

  it('leaves an editor without a toolbar alone', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const quill = new Quill(host, { modules: { toolbar: false } });
    expect(() => labelRichTextToolbar(quill)).not.toThrow();
  });
});
