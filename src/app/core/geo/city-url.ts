import type { City } from '../models/city.model';

/** A slug read back: name and region in lower case with blanks for hyphens, and the slug itself. */
export interface DecodedCityUrl {
  city: string;
  regione?: string;
  url: string;
}

/** Slugs of localities: "<name>,<region>" with white space as "-" and everything in lower case. */
export class CityUrl {
  private constructor() {}

  /** Every white-space character becomes "-", then lower case; nothing else changes. */
  static encodeName(text: string): string {
    return text.replace(/\s/g, '-').toLowerCase();
  }

  /** Every "-" becomes a blank; case unchanged. */
  static decodeName(text: string): string {
    return text.replace(/-/g, ' ');
  }

  /** The slug of a locality: encoded name, and "," + encoded region name when it has a region. */
  static encodeCityURL(city: Pick<City, 'name' | 'adminArea1'>): string {
    const name = CityUrl.encodeName(city.name);
    return city.adminArea1 ? `${name},${CityUrl.encodeName(city.adminArea1.name)}` : name;
  }

  /** Name and region of a slug; `regione` is unset when the slug has no comma. */
  static decodeCityURL(slug: string): DecodedCityUrl {
    const [city, regione] = CityUrl.decodeName(slug).split(',');
    return regione === undefined ? { city, url: slug } : { city, regione, url: slug };
  }
}
