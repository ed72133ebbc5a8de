/** Region code of the system ("01" to "20", alphabetical) for each feature id of the shapes asset (ISTAT order). */
const FEATURE_IDS: readonly (readonly [code: string, featureId: number])[] = [
  ['01', 13],
  ['02', 17],
  ['03', 18],
  ['04', 15],
  ['05', 8],
  ['06', 6],
  ['07', 12],
  ['08', 7],
  ['09', 3],
  ['10', 11],
  ['11', 14],
  ['12', 1],
  ['13', 16],
  ['14', 20],
  ['15', 19],
  ['16', 9],
  ['17', 4],
  ['18', 10],
  ['19', 2],
  ['20', 5],
];

/** The table between the shapes asset's feature ids and the region codes. */
export class RegioniJson {
  private constructor() {}

  /** The region code of a feature id; undefined for an id outside the table. */
  static getIdRegione(featureId: unknown): string | undefined {
    return FEATURE_IDS.find(([, id]) => id === featureId)?.[0];
  }
}
