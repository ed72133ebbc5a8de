import type { QuillModules } from 'ngx-quill';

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
