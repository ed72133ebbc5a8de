/** An Italian region: two-digit code, name and slug. */
export interface Regione {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
}

const REGIONI: readonly Regione[] = Object.freeze(
  (
    [
      ['01', 'Abruzzo', 'abruzzo'],
      ['02', 'Basilicata', 'basilicata'],
      ['03', 'Calabria', 'calabria'],
      ['04', 'Campania', 'campania'],
      ['05', 'Emilia-Romagna', 'emilia-romagna'],
      ['06', 'Friuli Venezia-Giulia', 'friuli-venezia-giulia'],
      ['07', 'Lazio', 'lazio'],
      ['08', 'Liguria', 'liguria'],
      ['09', 'Lombardia', 'lombardia'],
      ['10', 'Marche', 'marche'],
      ['11', 'Molise', 'molise'],
      ['12', 'Piemonte', 'piemonte'],
      ['13', 'Puglia', 'puglia'],
      ['14', 'Sardegna', 'sardegna'],
      ['15', 'Sicilia', 'sicilia'],
      ['16', 'Toscana', 'toscana'],
      ['17', 'Trentino Alto-Adige', 'trentino-alto-adige'],
      ['18', 'Umbria', 'umbria'],
      ['19', "Valle d'Aosta", 'valle-d-aosta'],
      ['20', 'Veneto', 'veneto'],
    ] as const
  ).map(([id, name, slug]) => Object.freeze({ id, name, slug })),
);

/** The 20 Italian regions, codes "01" to "20" in alphabetical order of the names. */
export class Regioni {
  private constructor() {}

  /** The 20 regions in code order; the same frozen list every time. */
  static asList(): readonly Regione[] {
    return REGIONI;
  }

  /** The region of a code ("07", "7" and 7 all give Lazio); undefined outside 1..20. */
  static getRegione(code: string | number): Regione | undefined {
    const n = typeof code === 'number' ? code : Number(String(code).trim());
    if (!Number.isInteger(n) || n < 1 || n > REGIONI.length) return undefined;
    return REGIONI[n - 1];
  }
}
