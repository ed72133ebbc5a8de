import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';

/** A declared field of `CustomMapOptions`. */
export interface DeclaredField {
  name: string;
  type: 'boolean' | 'number';
  optional: boolean;
}

/** Map interaction options (the map library's meanings) and the zoom at which icons have their nominal size. */
@JsonObject('options')
export class CustomMapOptions {
  @JsonProperty('attributionControl', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  attributionControl = false;
  @JsonProperty('zoomControl', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  zoomControl = false;
  @JsonProperty('boxZoom', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  boxZoom = true;
  @JsonProperty('doubleClickZoom', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  doubleClickZoom = true;
  @JsonProperty('dragging', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  dragging = true;
  @JsonProperty('keyboard', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  keyboard = true;
  @JsonProperty('scrollWheelZoom', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  scrollWheelZoom = true;
  @JsonProperty('tap', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  tap = true;
  @JsonProperty('gestureHandling', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  gestureHandling = true;
  @JsonProperty('touchZoom', Boolean, PropertyConvertingMode.IGNORE_NULLABLE)
  touchZoom = true;
  /** Fractions allowed. */
  @JsonProperty('iconZoom', Number, PropertyConvertingMode.IGNORE_NULLABLE)
  iconZoom = 9;

  constructor(init?: Partial<CustomMapOptions>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Options from a stored or given record: each declared key whose value has the declared type (a finite number for
   * numbers); every other key keeps its default, and undeclared keys are left out.
   */
  static fromDeclared(given: unknown): CustomMapOptions {
    const options = new CustomMapOptions();
    if (typeof given !== 'object' || given === null) return options;
    const source = given as Record<string, unknown>;
    const target = options as unknown as Record<string, unknown>;
    for (const field of CustomMapOptions.declaredFields()) {
      const v = source[field.name];
      if (typeof v === field.type && (typeof v !== 'number' || Number.isFinite(v)))
        target[field.name] = v;
    }
    return options;
  }

  /** The declared fields, in declaration order (the editor lists the boolean ones as advanced options). */
  static declaredFields(): DeclaredField[] {
    const sample = new CustomMapOptions() as unknown as Record<string, unknown>;
    return Object.keys(sample).map((name) => ({
      name,
      type: typeof sample[name] as 'boolean' | 'number',
      optional: true,
    }));
  }
}
