/** Where the expert forecasts look at the weather: a few sample places per region, and the seas or lakes they face. */

export type PlaceKind = 'città' | 'costa' | 'monti';

/**
 * The coordinates and elevation are the place's part of an `hourAt` query, which takes them in
 * this same order before the instant. The name and kind are not part of that query and serve only
 * to describe the place.
 */
export interface SamplePlace {
  /**
   * Plain Italian text, not HTML: "L'Aquila" holds a bare apostrophe. It has to be escaped where
   * it enters markup, unlike the page titles in info-pages.ts, which are already HTML.
   */
  name: string;
  /**
   * Decimal degrees, positive to the north. The rows run from 37.5 (Catania) to 46.54 (Cortina
   * d'Ampezzo). Two decimals place a point to within about a kilometre, enough for a sample of the
   * region's weather but not for a street.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east, from 6.88 (Sestriere) to 18.17 (Lecce). These values
   * never reach the latitudes of the table, so a swapped pair can be spotted by eye, though the
   * compiler accepts it.
   */
  lng: number;
  /** Metres above sea level. */
  elevation: number;
  /**
   * Set by hand, not derived from elevation: Potenza at 819 m is 'città' while Norcia at 604 m is
   * 'monti'. A region need not have every kind. Liguria has only 'costa' places and Puglia has no
   * 'monti', so code that picks places by kind must cope with an empty result. Rows with a
   * non-empty `seas` have at least one 'costa' place, and rows with an empty one have none; keep
   * the two in step.
   */
  kind: PlaceKind;
}

/**
 * One row of the regional table. `seas` is always present and may be empty, while `lakes` is left
 * out when there is nothing to name; Valle d'Aosta has neither, so text about water must allow for
 * both being absent. `name` and `inName` are stored separately because one can't be built from the
 * other: the preposition varies ("nel Lazio", "nelle Marche") and so can the spelling ("Friuli
 * Venezia-Giulia" against "in Friuli Venezia Giulia").
 */
export interface ForecastArea {
  /** Journal category id of the region's forecast page. */
  categoryId: number;
  /** Region code "01".."20"; "IT" for the national page. */
  code: string;
  /**
   * Lookup key of `areaBySlug`, in lower case with hyphens for spaces and apostrophes, as in
   * "valle-d-aosta". It must stay unique, because the lookup stops at the first match and a second
   * row with the same slug could never be found.
   */
  slug: string;
  /** Name as the app's region table writes it. */
  name: string;
  /** Name in running text, with its preposition: "in Lombardia", "nel Lazio". */
  inName: string;
  /**
   * Three or four places in each row, with the regional capital first. Keep that order when adding
   * a place, and don't count on a fixed length. The array itself is mutable even though the table
   * is typed readonly, so sort or filter a copy.
   */
  places: SamplePlace[];
  /** Seas along the coast, in running text; empty for a region without coast. */
  seas: string;
  /** Lakes of an inland region, in running text with their preposition ("sul Lago di Garda"). */
  lakes?: string;
  /** Macro-area of the national forecast. */
  zone: 'Nord' | 'Centro' | 'Sud e Isole';
}

/**
 * Keeps the table to one line per place. Latitude, longitude and elevation are three numbers side
 * by side, so the type checker won't notice a wrong order: `p('Pescara', 42.46, 14.21, 4,
 * 'costa')` means 42.46 north, 14.21 east, 4 m high. It must stay above `FORECAST_AREAS`, which
 * calls it while the module loads; a `const` used before its declaration throws.
 */
const p = (
  name: string,
  lat: number,
  lng: number,
  elevation: number,
  kind: PlaceKind,
): SamplePlace => ({ name, lat, lng, elevation, kind });

/** The twenty regions in code order; category ids are the journal's own. */
export const FORECAST_AREAS: readonly ForecastArea[] = [
  {
    categoryId: 16,
    code: '01',
    slug: 'abruzzo',
    name: 'Abruzzo',
    inName: 'in Abruzzo',
    zone: 'Centro',
    seas: 'Adriatico centrale',
    places: [
      p("L'Aquila", 42.35, 13.4, 714, 'città'),
      p('Pescara', 42.46, 14.21, 4, 'costa'),
      p('Campo Imperatore', 42.44, 13.56, 2130, 'monti'),
    ],
  },
  {
    categoryId: 4,
    code: '02',
    slug: 'basilicata',
    name: 'Basilicata',
    inName: 'in Basilicata',
    zone: 'Sud e Isole',
    seas: 'Tirreno meridionale e Ionio',
    places: [
      p('Potenza', 40.64, 15.8, 819, 'città'),
      p('Matera', 40.67, 16.6, 401, 'città'),
      p('Maratea', 39.99, 15.72, 10, 'costa'),
    ],
  },
  {
    categoryId: 17,
    code: '03',
    slug: 'calabria',
    name: 'Calabria',
    inName: 'in Calabria',
    zone: 'Sud e Isole',
    seas: 'Tirreno meridionale e Ionio',
    places: [
      p('Catanzaro', 38.91, 16.59, 320, 'città'),
      p('Reggio Calabria', 38.11, 15.65, 31, 'costa'),
      p('Cosenza', 39.3, 16.25, 238, 'città'),
      p('Camigliatello Silano', 39.34, 16.45, 1270, 'monti'),
    ],
  },
  {
    categoryId: 18,
    code: '04',
    slug: 'campania',
    name: 'Campania',
    inName: 'in Campania',
    zone: 'Sud e Isole',
    seas: 'Tirreno meridionale',
    places: [
      p('Napoli', 40.85, 14.27, 17, 'costa'),
      p('Salerno', 40.68, 14.77, 4, 'costa'),
      p('Avellino', 40.91, 14.79, 348, 'città'),
    ],
  },
  {
    categoryId: 19,
    code: '05',
    slug: 'emilia-romagna',
    name: 'Emilia-Romagna',
    inName: 'in Emilia-Romagna',
    zone: 'Nord',
    seas: 'Adriatico settentrionale',
    places: [
      p('Bologna', 44.49, 11.34, 54, 'città'),
      p('Rimini', 44.06, 12.57, 5, 'costa'),
      p('Piacenza', 45.05, 9.69, 61, 'città'),
      p('Corno alle Scale', 44.12, 10.83, 1400, 'monti'),
    ],
  },
  {
    categoryId: 20,
    code: '06',
    slug: 'friuli-venezia-giulia',
    name: 'Friuli Venezia-Giulia',
    inName: 'in Friuli Venezia Giulia',
    zone: 'Nord',
    seas: 'Adriatico settentrionale',
    places: [
      p('Trieste', 45.65, 13.78, 2, 'costa'),
      p('Udine', 46.06, 13.24, 113, 'città'),
      p('Tarvisio', 46.5, 13.58, 754, 'monti'),
    ],
  },
  {
    categoryId: 21,
    code: '07',
    slug: 'lazio',
    name: 'Lazio',
    inName: 'nel Lazio',
    zone: 'Centro',
    seas: 'Tirreno centrale',
    places: [
      p('Roma', 41.9, 12.5, 21, 'città'),
      p('Latina', 41.47, 12.9, 21, 'costa'),
      p('Rieti', 42.4, 12.86, 405, 'città'),
      p('Terminillo', 42.47, 12.99, 1700, 'monti'),
    ],
  },
  {
    categoryId: 22,
    code: '08',
    slug: 'liguria',
    name: 'Liguria',
    inName: 'in Liguria',
    zone: 'Nord',
    seas: 'Mar Ligure',
    places: [
      p('Genova', 44.41, 8.93, 19, 'costa'),
      p('La Spezia', 44.1, 9.82, 10, 'costa'),
      p('Sanremo', 43.82, 7.78, 15, 'costa'),
    ],
  },
  {
    categoryId: 23,
    code: '09',
    slug: 'lombardia',
    name: 'Lombardia',
    inName: 'in Lombardia',
    zone: 'Nord',
    seas: '',
    lakes: 'sui laghi Maggiore, di Como e di Garda',
    places: [
      p('Milano', 45.46, 9.19, 120, 'città'),
      p('Bergamo', 45.7, 9.67, 249, 'città'),
      p('Sondrio', 46.17, 9.87, 307, 'città'),
      p('Bormio', 46.47, 10.37, 1225, 'monti'),
    ],
  },
  {
    categoryId: 24,
    code: '10',
    slug: 'marche',
    name: 'Marche',
    inName: 'nelle Marche',
    zone: 'Centro',
    seas: 'Adriatico centrale',
    places: [
      p('Ancona', 43.62, 13.52, 16, 'costa'),
      p('Macerata', 43.3, 13.45, 315, 'città'),
      p('Ussita', 42.94, 13.14, 744, 'monti'),
    ],
  },
  {
    categoryId: 25,
    code: '11',
    slug: 'molise',
    name: 'Molise',
    inName: 'in Molise',
    zone: 'Centro',
    seas: 'Adriatico centrale',
    places: [
      p('Campobasso', 41.56, 14.66, 701, 'città'),
      p('Termoli', 42.0, 15.0, 15, 'costa'),
      p('Isernia', 41.59, 14.23, 423, 'città'),
    ],
  },
  {
    categoryId: 26,
    code: '12',
    slug: 'piemonte',
    name: 'Piemonte',
    inName: 'in Piemonte',
    zone: 'Nord',
    seas: '',
    lakes: "sul Lago Maggiore e sul Lago d'Orta",
    places: [
      p('Torino', 45.07, 7.69, 239, 'città'),
      p('Cuneo', 44.39, 7.55, 534, 'città'),
      p('Novara', 45.45, 8.62, 159, 'città'),
      p('Sestriere', 44.96, 6.88, 2035, 'monti'),
    ],
  },
  {
    categoryId: 27,
    code: '13',
    slug: 'puglia',
    name: 'Puglia',
    inName: 'in Puglia',
    zone: 'Sud e Isole',
    seas: 'Adriatico meridionale e Ionio',
    places: [
      p('Bari', 41.12, 16.87, 5, 'costa'),
      p('Lecce', 40.35, 18.17, 49, 'città'),
      p('Foggia', 41.46, 15.55, 76, 'città'),
    ],
  },
  {
    categoryId: 28,
    code: '14',
    slug: 'sardegna',
    name: 'Sardegna',
    inName: 'in Sardegna',
    zone: 'Sud e Isole',
    seas: 'Mar di Sardegna e Tirreno centrale',
    places: [
      p('Cagliari', 39.22, 9.11, 4, 'costa'),
      p('Sassari', 40.73, 8.56, 225, 'città'),
      p('Nuoro', 40.32, 9.33, 549, 'città'),
      p('Olbia', 40.92, 9.5, 15, 'costa'),
    ],
  },
  {
    categoryId: 29,
    code: '15',
    slug: 'sicilia',
    name: 'Sicilia',
    inName: 'in Sicilia',
    zone: 'Sud e Isole',
    seas: 'Tirreno meridionale, Canale di Sicilia e Ionio',
    places: [
      p('Palermo', 38.12, 13.36, 14, 'costa'),
      p('Catania', 37.5, 15.09, 7, 'costa'),
      p('Messina', 38.19, 15.55, 3, 'costa'),
      p('Enna', 37.57, 14.28, 931, 'monti'),
    ],
  },
  {
    categoryId: 30,
    code: '16',
    slug: 'toscana',
    name: 'Toscana',
    inName: 'in Toscana',
    zone: 'Centro',
    seas: 'Mar Ligure e Tirreno settentrionale',
    places: [
      p('Firenze', 43.77, 11.25, 50, 'città'),
      p('Livorno', 43.55, 10.31, 3, 'costa'),
      p('Siena', 43.32, 11.33, 322, 'città'),
      p('Abetone', 44.14, 10.66, 1388, 'monti'),
    ],
  },
  {
    categoryId: 31,
    code: '17',
    slug: 'trentino-alto-adige',
    name: 'Trentino Alto-Adige',
    inName: 'in Trentino-Alto Adige',
    zone: 'Nord',
    seas: '',
    lakes: 'sul Lago di Garda',
    places: [
      p('Trento', 46.07, 11.12, 194, 'città'),
      p('Bolzano', 46.5, 11.35, 262, 'città'),
      p('Madonna di Campiglio', 46.23, 10.83, 1522, 'monti'),
    ],
  },
  {
    categoryId: 32,
    code: '18',
    slug: 'umbria',
    name: 'Umbria',
    inName: 'in Umbria',
    zone: 'Centro',
    seas: '',
    lakes: 'sul Lago Trasimeno',
    places: [
      p('Perugia', 43.11, 12.39, 493, 'città'),
      p('Terni', 42.56, 12.65, 130, 'città'),
      p('Norcia', 42.79, 13.09, 604, 'monti'),
    ],
  },
  {
    categoryId: 33,
    code: '19',
    slug: 'valle-d-aosta',
    name: "Valle d'Aosta",
    inName: "in Valle d'Aosta",
    zone: 'Nord',
    seas: '',
    places: [
      p('Aosta', 45.74, 7.32, 583, 'città'),
      p('Courmayeur', 45.79, 6.97, 1224, 'monti'),
      p('Breuil-Cervinia', 45.93, 7.63, 2050, 'monti'),
    ],
  },
  {
    categoryId: 34,
    code: '20',
    slug: 'veneto',
    name: 'Veneto',
    inName: 'in Veneto',
    zone: 'Nord',
    seas: 'Adriatico settentrionale',
    places: [
      p('Venezia', 45.44, 12.33, 1, 'costa'),
      p('Verona', 45.44, 10.99, 59, 'città'),
      p('Belluno', 46.14, 12.22, 390, 'città'),
      p("Cortina d'Ampezzo", 46.54, 12.14, 1224, 'monti'),
    ],
  },
];

/** The national page. */
export const ITALY_AREA = { categoryId: 13, code: 'IT', slug: 'italia', name: 'Italia' } as const;

/**
 * Covers the twenty regions only. "italia" gives undefined, because `ITALY_AREA` is a separate
 * object without places, seas or zone, so a caller that serves the national page has to check for
 * it apart from this lookup.
 */
export function areaBySlug(slug: string): ForecastArea | undefined {
  // The match is exact: "lazio" finds its row, "Lazio" does not, so any normalising belongs to the
  // caller. The result is the table's own object and not a copy, so a change to it would be seen
  // by every later lookup.
  return FORECAST_AREAS.find((a) => a.slug === slug);
}
