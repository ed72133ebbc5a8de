import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

const NUMBER_TEXT = '[+-]?(\\d+(\\.\\d*)?|\\.\\d+)([eE][+-]?\\d+)?';
const NUMBER = new RegExp(`^${NUMBER_TEXT}$`);

/** What a bad `latlng` parameter is told. */
export const LATLNG_HELP =
  'latlng must be "<lat>,<lng>" in decimal degrees, e.g. latlng=41.9027835,12.4963655';

/** The form of a "<lat>,<lng>" parameter; the range is checked by `parseLatLng`. */
export const LATLNG_PATTERN = `^\\s*${NUMBER_TEXT}\\s*,\\s*${NUMBER_TEXT}\\s*$`;

/** The schema of a `latlng` parameter. */
export const LatLngParam = Type.String({ pattern: LATLNG_PATTERN, errorMessage: LATLNG_HELP });

/** "lat,lng" in decimal degrees, or null when missing, malformed or out of range. */
export function parseLatLng(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => p.trim());
  if (!NUMBER.test(a) || !NUMBER.test(b)) return null;
  const lat = Number(a);
  const lng = Number(b);
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
  return { lat, lng };
}

/** A 400 answer with a JSON message saying what to send instead. */
export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(400)
    .type('application/json; charset=utf-8')
    .send({ statusCode: 400, error: 'Bad Request', message });
}

/** "Expires" a number of seconds after `now`, as an HTTP date. */
export function setExpires(reply: FastifyReply, now: Date, seconds: number): void {
  reply.header('Expires', new Date(now.getTime() + seconds * 1000).toUTCString());
}
