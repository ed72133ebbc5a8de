/** Italian names of the editor's toolbar buttons, by the name the editor gives them ("format" or "format: value"). */
const BUTTONS: Readonly<Record<string, string>> = {
  bold: 'Grassetto',
  italic: 'Corsivo',
  underline: 'Sottolineato',
  strike: 'Barrato',
  blockquote: 'Citazione',
  'code-block': 'Codice',
  'header: 1': 'Titolo 1',
  'header: 2': 'Titolo 2',
  'list: ordered': 'Elenco numerato',
  'list: bullet': 'Elenco puntato',
  'script: sub': 'Pedice',
  'script: super': 'Apice',
  'indent: -1': 'Riduci rientro',
  'indent: +1': 'Aumenta rientro',
  'direction: rtl': 'Testo da destra a sinistra',
  clean: 'Rimuovi formattazione',
  link: 'Link',
  image: 'Immagine',
  video: 'Video',
};

/** Italian names of the pickers (their opening control) and of their choices, by choice value ("" for none). */
const PICKERS: Readonly<Record<string, { name: string; items: Readonly<Record<string, string>> }>> =
  {
    header: {
      name: 'Titolo',
      items: { '1': 'Titolo 1', '2': 'Titolo 2', '3': 'Titolo 3', '': 'Testo normale' },
    },
    align: {
      name: 'Allineamento',
      items: { '': 'A sinistra', center: 'Al centro', right: 'A destra', justify: 'Giustificato' },
    },
    size: {
      name: 'Dimensione del testo',
      items: { small: 'Piccolo', '': 'Normale', large: 'Grande', huge: 'Molto grande' },
    },
    font: {
      name: 'Carattere',
      items: { '': 'Senza grazie', serif: 'Con grazie', monospace: 'Monospazio' },
    },
    color: { name: 'Colore del testo', items: { '': 'Colore predefinito' } },
    background: { name: 'Colore di sfondo', items: { '': 'Nessuno sfondo' } },
  };

/**
 * Gives the rich-text editor's toolbar Italian accessible names: its buttons (named in English by the editor), its
 * pickers and their choices (named by nothing). A colour choice is named by its colour code. Call it once the editor
 * is made (`onEditorCreated`); a toolbar control this table does not know keeps the name it has.
 */
export function labelRichTextToolbar(editor: { getModule(name: string): unknown }): void {
  const toolbar = (editor.getModule('toolbar') as { container?: HTMLElement } | undefined)
    ?.container;
  if (!toolbar) return;
  toolbar.setAttribute('aria-label', 'Formattazione del testo');
  for (const button of Array.from(toolbar.querySelectorAll('button'))) {
    const name = BUTTONS[button.getAttribute('aria-label') ?? ''];
    if (name) button.setAttribute('aria-label', name);
  }
  for (const [format, picker] of Object.entries(PICKERS)) {
    const element = toolbar.querySelector(`.ql-picker.ql-${format}`);
    if (!element) continue;
    element.querySelector('.ql-picker-label')?.setAttribute('aria-label', picker.name);
    for (const item of Array.from(element.querySelectorAll('.ql-picker-item'))) {
      const value = item.getAttribute('data-value') ?? '';
      const name = picker.items[value] ?? (value ? `${picker.name} ${value}` : undefined);
      if (name) item.setAttribute('aria-label', name);
    }
  }
}
