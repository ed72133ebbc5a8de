import type { HttpParameterCodec } from '@angular/common/http';

/**
 * Query codec that percent-encodes every reserved character of names and values (the framework's default leaves
 * "+", "=", "?", "/" and others raw, so a "+" in a place name would reach the server as a blank). Commas stay
 * readable: they carry no meaning in a query value.
 */
export class QueryValueCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key).replace(/%2C/gi, ',');
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value).replace(/%2C/gi, ',');
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
