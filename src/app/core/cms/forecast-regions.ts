/** One expert forecast page: journal category id, name and slug. */
export interface ForecastRegion {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
}

/**
 * The 21 expert forecast pages, by key: "IT" and "IT" followed by a region code. The ids are the journal's own
 * category ids, not in step with the codes.
 */
export const FORECAST_REGIONS = {
  IT: { id: 13, name: 'Italia', slug: 'italia' },
  IT01: { id: 16, name: 'Abruzzo', slug: 'abruzzo' },
  IT02: { id: 4, name: 'Basilicata', slug: 'basilicata' },
  IT03: { id: 17, name: 'Calabria', slug: 'calabria' },
  IT04: { id: 18, name: 'Campania', slug: 'campania' },
  IT05: { id: 19, name: 'Emilia-Romagna', slug: 'emilia-romagna' },
  IT06: { id: 20, name: 'Friuli Venezia-Giulia', slug: 'friuli-venezia-giulia' },
  IT07: { id: 21, name: 'Lazio', slug: 'lazio' },
  IT08: { id: 22, name: 'Liguria', slug: 'liguria' },
  IT09: { id: 23, name: 'Lombardia', slug: 'lombardia' },
  IT10: { id: 24, name: 'Marche', slug: 'marche' },
  IT11: { id: 25, name: 'Molise', slug: 'molise' },
  IT12: { id: 26, name: 'Piemonte', slug: 'piemonte' },
  IT13: { id: 27, name: 'Puglia', slug: 'puglia' },
  IT14: { id: 28, name: 'Sardegna', slug: 'sardegna' },
  IT15: { id: 29, name: 'Sicilia', slug: 'sicilia' },
  IT16: { id: 30, name: 'Toscana', slug: 'toscana' },
  IT17: { id: 31, name: 'Trentino Alto-Adige', slug: 'trentino-alto-adige' },
  IT18: { id: 32, name: 'Umbria', slug: 'umbria' },
  IT19: { id: 33, name: "Valle d'Aosta", slug: 'valle-d-aosta' },
  IT20: { id: 34, name: 'Veneto', slug: 'veneto' },
} as const satisfies Record<string, ForecastRegion>;

export type ForecastRegionKey = keyof typeof FORECAST_REGIONS;
