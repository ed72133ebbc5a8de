import type { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapOptions } from '@core/custom-map/custom-map-options.model';

/** One advanced option of a map: reads and writes the option named `id` in the map's own options. */
export class MapOptionField {
  readonly label: string;
  readonly type = 'boolean';

  constructor(
    readonly customMap: CustomMap,
    readonly id: keyof CustomMapOptions & string,
    readonly required: boolean,
  ) {
    this.label = id;
  }

  get value(): boolean {
    return (this.customMap.options as unknown as Record<string, boolean>)[this.id];
  }

  set value(value: boolean) {
    (this.customMap.options as unknown as Record<string, boolean>)[this.id] = value;
  }
}

/** The advanced option fields of a map: every boolean option with a default, by name. */
export function mapOptionFields(customMap: CustomMap): MapOptionField[] {
  const defaults = new CustomMapOptions() as unknown as Record<string, unknown>;
  return CustomMapOptions.declaredFields()
    .filter(
      (f) => f.type === 'boolean' && defaults[f.name] !== null && defaults[f.name] !== undefined,
    )
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(
      (f) => new MapOptionField(customMap, f.name as keyof CustomMapOptions & string, !f.optional),
    );
}

/** The six days of the preview's day select: local midnights of today and the five calendar days after it. */
export function previewDays(now: Date): Date[] {
  return Array.from(
    { length: 6 },
    (_, k) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + k),
  );
}
