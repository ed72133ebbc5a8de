/** One expert forecast page of the summary list, as the journal sends it but for `title`. */
export interface ForecastPostSummary {
  /** The region's slug, or "italia" for the national page. */
  slug: string;
  /** The region's name from the forecast pages table; unset for a slug outside it. */
  title?: string;
  [key: string]: unknown;
}
