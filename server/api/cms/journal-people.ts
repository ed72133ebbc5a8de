/** The journal's authors and sections. */

export interface AuthorSeed {
  /**
   * Articles and FORECASTERS refer to an author by this number, so changing it means changing them
   * too.
   */
  id: number;
  /**
   * Also names the avatar picture, `avatar-<slug>.svg`.
   */
  slug: string;
  name: string;
  description: string;
  /** Colour of the generated avatar. */
  hue: number;
}

/**
 * Ids 3, 5, 7 and 8 must stay, since FORECASTERS points at them and the journal library expects
 * each lookup to succeed. The guest and volunteer authors of the extra articles are defined with
 * those articles, not here.
 */
export const AUTHORS: readonly AuthorSeed[] = [
  {
    id: 3,
    slug: 'giulia-ferraris',
    name: 'Giulia Ferraris',
    description:
      "Meteorologa, segue le previsioni per il Nord Italia e l'arco alpino. Laureata in Fisica dell'atmosfera, d'inverno la si trova spesso con gli sci da alpinismo ai piedi.",
    hue: 200,
  },
  {
    id: 5,
    slug: 'marco-esposito',
    name: 'Marco Esposito',
    description:
      'Meteorologo, cura le previsioni per il Sud e le Isole. Studia le ciclogenesi mediterranee e fotografa temporali da quindici anni.',
    hue: 20,
  },
  {
    id: 7,
    slug: 'chiara-lombardi',
    name: 'Chiara Lombardi',
    description:
      'Responsabile del servizio previsioni di Cirvex: coordina la sala meteo e firma il bollettino nazionale.',
    hue: 330,
  },
  {
    id: 8,
    slug: 'andrea-sartori',
    name: 'Andrea Sartori',
    description:
      'Meteorologo, si occupa delle previsioni per il Centro Italia e dei modelli ad alta risoluzione.',
    hue: 140,
  },
  {
    id: 9,
    slug: 'luca-bernardi',
    name: 'Luca Bernardi',
    description:
      'Giornalista scientifico, scrive di clima, ambiente e tecnologia per la redazione di Cirvex.',
    hue: 260,
  },
  {
    id: 11,
    slug: 'sara-conti',
    name: 'Sara Conti',
    description:
      'Divulgatrice scientifica, cura la sezione Didattica e conduce il podcast «Sopra le nuvole».',
    hue: 45,
  },
  {
    id: 12,
    slug: 'redazione',
    name: 'Redazione Cirvex',
    description: 'Le notizie e gli appuntamenti della redazione di Cirvex.',
    hue: 178,
  },
];

/** Who signs the expert forecasts: the head of the forecast room for Italy, one meteorologist per macro-area. */
export const FORECASTERS = { Italia: 7, Nord: 3, Centro: 8, 'Sud e Isole': 5 } as const;

/**
 * Id, name and slug go unchanged into a post's category, and the slug is also part of the post's
 * and the section's addresses.
 */
export interface SectionSeed {
  id: number;
  slug: string;
  name: string;
}

/** Journal sections, by the slugs of the side menu's addresses. */
export const SECTIONS: readonly SectionSeed[] = [
  { id: 5, slug: 'notizie', name: 'News' },
  { id: 6, slug: 'didattica', name: 'Didattica' },
  { id: 9, slug: 'analisi-sinottiche', name: 'Analisi sinottiche' },
  { id: 7, slug: 'editoriali', name: 'Editoriali' },
  { id: 40, slug: 'eventi', name: 'Bacheca' },
  { id: 41, slug: 'podcast', name: 'Podcast' },
];

/**
 * Gives undefined for an unknown id; the journal library asserts a match, so that case surfaces
 * there as an exception.
 */
export const authorById = (id: number) => AUTHORS.find((a) => a.id === id);
/**
 * Slugs are compared exactly, including case. With duplicates the first entry would win.
 */
export const sectionBySlug = (slug: string) => SECTIONS.find((s) => s.slug === slug);

/** "GF" for "Giulia Ferraris". */
export function initials(name: string): string {
  // Only the first two words count, so "Rete dei volontari" gives "RD" and a single word gives one
  // letter. Dropping empty pieces matters for a name with leading spaces, where `w[0]` would be
  // undefined and `toUpperCase` would throw. An empty name gives an empty string.
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}
