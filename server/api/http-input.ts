import type { FastifyReply } from 'fastify';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** What a bad `latlng` parameter is told. */
export const LATLNG_HELP =
  'latlng must be "<lat>,<lng>" in decimal degrees, e.g. latlng=41.9027835,12.4963655';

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

/** A single text query parameter (the first when repeated), or undefined. */
export function queryText(query: unknown, name: string): string | undefined {
  const v = (query as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}
