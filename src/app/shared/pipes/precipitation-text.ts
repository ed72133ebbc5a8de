import { roundHalfAwayFromZero } from '@core/weather/weather-utils';

/** No precipitation record, or an amount that rounds to nothing. */
export const NO_PRECIPITATION = 'Assenti';
/** A record without a usable amount (an amount of exactly 0 included). */
export const PRECIPITATION_NOT_AVAILABLE = 'N.D.';

/** Italian intensity class of an amount in mm, first match wins. */
export function precipitationClass(amount: number): string {
  if (amount < 0.3) return 'Irrisorie';
  if (amount < 0.8) return 'Scarse';
  if (amount < 1.3) return 'Discrete';
  if (amount < 4) return 'Moderate';
  return 'Abbondanti';
}

/**
 * Text of a precipitation amount of `type`: with "text" its class, otherwise the amount to one decimal (half away
 * from zero, decimal point) with " mm", or " cm" for snow; "Assenti" when it rounds to "0.0"; "N.D." for an amount
 * of 0 or one that is not a number.
 */
export function precipitationText(amount: unknown, type: unknown, arg: string | undefined): string {
  if (typeof amount !== 'number' || Number.isNaN(amount) || amount === 0)
    return PRECIPITATION_NOT_AVAILABLE;
  if (arg === 'text') return precipitationClass(amount);
  const rounded = roundHalfAwayFromZero(amount, 1).toFixed(1);
  if (rounded === '0.0') return NO_PRECIPITATION;
  return `${rounded} ${type === 'snow' ? 'cm' : 'mm'}`;
}
