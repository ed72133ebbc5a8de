/** True for a `Date` that holds an instant (not an Invalid Date); false for anything else, events included. */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}
