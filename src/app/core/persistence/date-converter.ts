import { JsonConverter, type JsonCustomConvert } from 'json2typescript';

/** Date fields of mapped models: read from database timestamps (whole seconds), ISO texts or milliseconds. */
@JsonConverter
export class DateConverter implements JsonCustomConvert<Date | null> {
  /** The value unchanged: the database stores a date as a timestamp. */
  serialize(date: Date | null): unknown {
    return date;
  }

  deserialize(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) return new Date(value.getTime());
    const seconds =
      typeof value === 'object' ? (value as { seconds?: unknown }).seconds : undefined;
    if (typeof seconds === 'number' && seconds !== 0) return new Date(Math.trunc(seconds) * 1000);
    return new Date(value as string | number);
  }
}
