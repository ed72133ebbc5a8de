import type { QuillConfig, QuillModules } from 'ngx-quill';

/** The default editor configuration of the module; every editor of it brings its own toolbar instead. */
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

/** The forecaster's notes: emphasis, lists, indents, headings 1 to 3, alignment and clearing. */
export const NOTES_EDITOR_MODULES: QuillModules = {
  toolbar: [
    ['bold', 'italic', 'underline', 'strike'],
    [{ list: 'ordered' }, { list: 'bullet' }],
    [{ indent: '-1' }, { indent: '+1' }],
    [{ header: [1, 2, 3, false] }],
    [{ align: [] }],
    ['clean'],
  ],
};
