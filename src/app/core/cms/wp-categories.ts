/** One journal section of the page CMS: id, name and slug. */
export interface WpCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
}

/** Journal sections of the page CMS, by key. */
export const WP_CATEGORIES = {
  NEWS: { id: 5, name: 'News', slug: 'notizie' },
  DIDATTICA: { id: 6, name: 'Didattica', slug: 'didattica' },
  ANALISI: { id: 9, name: 'Analisi sinottiche', slug: 'analisi-sinottiche' },
  EDITORIALI: { id: 7, name: 'Editoriali', slug: 'editoriali' },
} as const satisfies Record<string, WpCategory>;

export type WpCategoryKey = keyof typeof WP_CATEGORIES;
