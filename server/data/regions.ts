/** One Italian region: the app's two-digit code, the statistics institute's number (the shape ids) and the names. */
export interface RegionInfo {
  /** "01".."20", alphabetical, as the app's region table. */
  code: string;
  /** ISTAT number 1..20 (1 Piemonte .. 20 Sardegna); the feature id of the region shapes. */
  istat: number;
  /** The name the app shows. */
  name: string;
  slug: string;
  /** The official name in lower case, as the region shapes carry it. */
  shapeName: string;
}

export const REGIONS: readonly RegionInfo[] = [
  { code: '01', istat: 13, name: 'Abruzzo', slug: 'abruzzo', shapeName: 'abruzzo' },
  { code: '02', istat: 17, name: 'Basilicata', slug: 'basilicata', shapeName: 'basilicata' },
  { code: '03', istat: 18, name: 'Calabria', slug: 'calabria', shapeName: 'calabria' },
  { code: '04', istat: 15, name: 'Campania', slug: 'campania', shapeName: 'campania' },
  {
    code: '05',
    istat: 8,
    name: 'Emilia-Romagna',
    slug: 'emilia-romagna',
    shapeName: 'emilia-romagna',
  },
  {
    code: '06',
    istat: 6,
    name: 'Friuli Venezia-Giulia',
    slug: 'friuli-venezia-giulia',
    shapeName: 'friuli-venezia giulia',
  },
  { code: '07', istat: 12, name: 'Lazio', slug: 'lazio', shapeName: 'lazio' },
  { code: '08', istat: 7, name: 'Liguria', slug: 'liguria', shapeName: 'liguria' },
  { code: '09', istat: 3, name: 'Lombardia', slug: 'lombardia', shapeName: 'lombardia' },
  { code: '10', istat: 11, name: 'Marche', slug: 'marche', shapeName: 'marche' },
  { code: '11', istat: 14, name: 'Molise', slug: 'molise', shapeName: 'molise' },
  { code: '12', istat: 1, name: 'Piemonte', slug: 'piemonte', shapeName: 'piemonte' },
  { code: '13', istat: 16, name: 'Puglia', slug: 'puglia', shapeName: 'puglia' },
  { code: '14', istat: 20, name: 'Sardegna', slug: 'sardegna', shapeName: 'sardegna' },
  { code: '15', istat: 19, name: 'Sicilia', slug: 'sicilia', shapeName: 'sicilia' },
  { code: '16', istat: 9, name: 'Toscana', slug: 'toscana', shapeName: 'toscana' },
  {
    code: '17',
    istat: 4,
    name: 'Trentino Alto-Adige',
    slug: 'trentino-alto-adige',
    shapeName: 'trentino-alto adige/sudtirol',
  },
  { code: '18', istat: 10, name: 'Umbria', slug: 'umbria', shapeName: 'umbria' },
  {
    code: '19',
    istat: 2,
    name: "Valle d'Aosta",
    slug: 'valle-d-aosta',
    shapeName: "valle d'aosta",
  },
  { code: '20', istat: 5, name: 'Veneto', slug: 'veneto', shapeName: 'veneto' },
];

const byIstat = new Map(REGIONS.map((r) => [r.istat, r]));

/** The region of an ISTAT number, or undefined. */
export function regionByIstat(istat: number): RegionInfo | undefined {
  return byIstat.get(istat);
}
