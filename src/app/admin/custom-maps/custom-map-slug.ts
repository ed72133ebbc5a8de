/** A custom map's slug as it is typed: lower-case letters, digits and single hyphens; a trailing hyphen may follow. */
export function typedSlug(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+/, '');
}

/** The slug a custom map is stored and published under: as typed, without a hyphen at either end. */
export function normalizeSlug(text: string | null | undefined): string {
  return typedSlug(text).replace(/-+$/, '');
}
