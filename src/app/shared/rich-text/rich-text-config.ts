import type { QuillConfig } from 'ngx-quill';

/** The placeholder of an empty rich-text editor (the library's own is English). */
export const RICH_TEXT_PLACEHOLDER = 'Scrivi qui il testo…';

/** The default configuration of a module's rich-text editors (the full toolbar); an editor may bring its own toolbar. */
export const DEFAULT_RICH_TEXT_CONFIG: QuillConfig = {
  modules: {
    toolbar: [
      ['bold', 'italic', 'underline', 'strike'],
      ['blockquote', 'code-block'],
      [{ header: 1 }, { header: 2 }],
      [{ list: 'ordered' }, { list: 'bullet' }],
      [{ script: 'sub' }, { script: 'super' }],
      [{ indent: '-1' }, { indent: '+1' }],
      [{ direction: 'rtl' }],
      [{ size: ['small', false, 'large', 'huge'] }],
      [{ header: [1, 2, 3, 4, 5, 6, false] }],
      [{ color: [] }, { background: [] }],
      [{ font: [] }],
      [{ align: [] }],
      ['clean'],
      ['link', 'image', 'video'],
    ],
  },
};
