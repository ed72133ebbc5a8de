/*
 * Fills an empty store and account list with a small demo world: three accounts, their profiles
 * and roles, forecasts, ratings and one abuse report. The builder functions only return pairs of
 * path and data; nothing is written until seedIfEmpty turns them into writes. It creates the
 * accounts first, then commits the documents in two batches, the second holding records that lie
 * under forecasts of the first. Fixed uids tie accounts, authors and roles together. Every date is
 * counted in Rome calendar days from nowMs, so the forecasts fall around the moment of seeding.
 */
import type { AuthService } from '../auth/auth.service';
import type { ServerConfig } from '../platform/config';
import type { DocumentStore, Write } from '../store/document.store';
import { parseDocPath } from '../store/paths';
import { seedCustomMaps } from './seed-custom-maps';
import { GeoPoint, Timestamp, type DocData } from '../store/values';

/** The local seed accounts (local-only passwords come from the settings). */
export const SEED_ACCOUNTS = {
  user: { uid: 'cirvexSeedUtente', email: 'utente@cirvex.local', name: 'Mario Rossi' },
  meteorologist: {
    uid: 'cirvexSeedMeteorologo',
    email: 'meteo@cirvex.local',
    name: 'Giulia Bianchi',
  },
  admin: { uid: 'cirvexSeedAdmin', email: 'admin@cirvex.local', name: 'Amministratore Cirvex' },
} as const;

/** Ids of the seeded user forecasts, for tests that look at them. */
export const SEED_FORECASTS = {
  roma: 'seedPrevisioneRoma01',
  napoli: 'seedPrevisioneNapoli',
  milano: 'seedPrevisioneMilano',
  milanoInReview: 'seedPrevisioneMilano2',
  romaPast: 'seedPrevisioneRomaOld',
} as const;

interface Place {
  name: string;
  slug: string;
  lat: number;
  lng: number;
}
const PLACES: Record<string, Place> = {
  roma: { name: 'Roma', slug: 'roma,lazio', lat: 41.9027835, lng: 12.4963655 },
  milano: { name: 'Milano', slug: 'milano,lombardia', lat: 45.4642035, lng: 9.189982 },
  napoli: { name: 'Napoli', slug: 'napoli,campania', lat: 40.8517746, lng: 14.2681244 },
  torino: { name: 'Torino', slug: 'torino,piemonte', lat: 45.0703393, lng: 7.686864 },
  venezia: { name: 'Venezia', slug: 'venezia,veneto', lat: 45.4408474, lng: 12.3155151 },
  bologna: { name: 'Bologna', slug: 'bologna,emilia-romagna', lat: 44.494887, lng: 11.3426163 },
  firenze: { name: 'Firenze', slug: 'firenze,toscana', lat: 43.7695604, lng: 11.2558136 },
  bari: { name: 'Bari', slug: 'bari,puglia', lat: 41.1171432, lng: 16.8718715 },
  palermo: { name: 'Palermo', slug: 'palermo,sicilia', lat: 38.1156879, lng: 13.3612671 },
  cagliari: { name: 'Cagliari', slug: 'cagliari,sardegna', lat: 39.2238411, lng: 9.1216613 },
};

/**
 * The fixed zone keeps results independent of the host's own time zone. The h23 cycle writes
 * midnight as 00; a 24 there would make Date.UTC roll on to the next day and shift the offset
 * worked out in romeTime.
 */
const ROME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * Turns the formatted pieces into numbers by their type; the separators end up under one "literal"
 * key that nobody reads. The month is 1 to 12 here, so callers subtract 1 before passing it to
 * Date.UTC. Seconds are dropped, which does no harm in romeTime because it only passes whole hours
 * after the first call.
 */
function romeParts(ms: number) {
  const p = Object.fromEntries(ROME.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return { y: +p['year'], m: +p['month'], d: +p['day'], h: +p['hour'], min: +p['minute'] };
}

/** The instant of hour:00 in Rome, `days` after the Rome calendar day of `nowMs`. */
export function romeTime(nowMs: number, days: number, hour = 0): Date {
  const { y, m, d } = romeParts(nowMs);
  // This is the wanted Rome clock reading, written as if it were UTC. Date.UTC carries days that
  // run past either end of a month, so 30 January plus 3 days is day 33 and becomes 2 February,
  // and negative `days` work the same way.
  const wall = Date.UTC(y, m - 1, d + days, hour);
  let t = wall;
  // The first pass measures the Rome offset at `wall`, which is not yet the right instant, so near
  // a clock change it can be the wrong offset. For 01:00 on the spring change day, 01:00 UTC
  // already reads 03:00 in Rome and gives 2 hours, hence 23:00 UTC; there the offset is 1 hour,
  // and the second pass lands on the correct 00:00 UTC.
  for (let i = 0; i < 2; i++) {
    const p = romeParts(t);
    const offset = Date.UTC(p.y, p.m - 1, p.d, p.h, p.min) - t;
    t = wall - offset;
  }
  return new Date(t);
}

const ts = (d: Date) => Timestamp.fromDate(d);
const point = (p: Place) => new GeoPoint(p.lat, p.lng);
interface Day {
  weatherId: string;
  description: string;
  hourly?: { rate: 6 | 3 | 1; slots: [string, string][] };
}

/**
 * Builds one forecast document for consecutive days, the first lying `firstDay` days from today.
 * `days` needs at least one entry, since the first and last dates are read without a check.
 * `extra` is spread last, so its fields win over any of the same name.
 */
function forecast(
  nowMs: number,
  authorId: string,
  place: Place,
  firstDay: number,
  days: Day[],
  extra: DocData,
): DocData {
  // Each date is worked out from the calendar instead of by adding 24 hours, so it stays at Rome
  // midnight across a clock change.
  const dates = days.map((_, i) => romeTime(nowMs, firstDay + i));
  // The publication date is the earlier of one hour ago and 18:00 on the eve of the first day, so
  // it is never in the future. With firstDay 1 the eve is today: seeding at 10:00 gives 09:00,
  // while seeding at 20:00 gives 18:00.
  return {
    authorId,
    locationName: place.name,
    locationId: place.slug,
    location: point(place),
    publicationDate: ts(
      new Date(Math.min(nowMs - 3600_000, romeTime(nowMs, firstDay - 1, 18).getTime())),
    ),
    firstDailyForecastDate: ts(dates[0]),
    lastDailyForecastDate: ts(dates[dates.length - 1]),
    dailyForecasts: days.map((d, i) => {
      const day: DocData = {
        date: ts(dates[i]),
        weatherId: d.weatherId,
        description: d.description,
        hourlyForecastsRate: d.hourly?.rate ?? 0,
      };
      // A day without hourly data leaves this key out altogether, and its rate above is 0. The
      // seeded example has rate 6 with four slots, which together cover 24 hours.
      if (d.hourly)
        day['hourlyForecasts'] = d.hourly.slots.map(([weatherId, description]) => ({
          weatherId,
          description,
        }));
      return day;
    }),
    ...extra,
  };
}

function seedDocuments(nowMs: number): [string, DocData][] {
  const { user, meteorologist, admin } = SEED_ACCOUNTS;
  const now = ts(new Date(nowMs));
  // Shared moderation fields of the published forecasts. The forecast in review spells out its own
  // set, because it must be hidden and start with zero counts.
  const approved = (impressions: number, reward: number): DocData => ({
    _visible: true,
    moderationState: 'approved',
    impressions,
    reward,
    analyticsDataCurrency: now,
  });
  const { roma, milano, napoli } = PLACES;
  // The number after the place is the first day relative to today. Napoli starts at 0 and covers
  // today to day 4, while the old Roma forecast starts at -6 with two days, so it ended before
  // today whenever the seeding runs.
  const docs: [string, DocData][] = [
    [`users/${user.uid}`, { id: user.uid, name: user.name, avatarUrl: '' }],
    [
      `users/${meteorologist.uid}`,
      { id: meteorologist.uid, name: meteorologist.name, avatarUrl: '' },
    ],
    [`users/${admin.uid}`, { id: admin.uid, name: admin.name, avatarUrl: '' }],
    [`roles/${meteorologist.uid}`, { meteorologist: true }],
    [`roles/${admin.uid}`, { admin: true }],
    [
      `usersData/${user.uid}`,
      {
        preferences: { disableNewsletter: false },
        firstName: 'Mario',
        lastName: 'Rossi',
        email: user.email,
        city: 'Roma',
      },
    ],
    [
      `social-forecasts/${SEED_FORECASTS.roma}`,
      forecast(
        nowMs,
        user.uid,
        roma,
        1,
        [
          {
            weatherId: 'clouds-2-3-okta-day',
            description: '<p>Mattinata serena, qualche nube nel pomeriggio.</p>',
            hourly: {
              rate: 6,
              slots: [
                ['clear-night', 'Notte serena'],
                ['clear-day', 'Sole'],
                ['clouds-4-5-okta-day', 'Nubi in aumento'],
                ['clouds-2-3-okta-night', 'Poche nubi'],
              ],
            },
          },
          { weatherId: 'rain-shower-day', description: '<p>Possibili rovesci nel pomeriggio.</p>' },
          { weatherId: 'clear-day', description: '<p>Torna il sole.</p>' },
        ],
        approved(42, 6),
      ),
    ],
    [
      `social-forecasts/${SEED_FORECASTS.napoli}`,
      forecast(
        nowMs,
        meteorologist.uid,
        napoli,
        0,
        [
          { weatherId: 'clear-day', description: '<p>Cielo sereno sul golfo.</p>' },
          { weatherId: 'clouds-1-okta-day', description: '<p>Quasi sereno.</p>' },
          { weatherId: 'clouds-6-7-okta-day', description: '<p>Molte nubi, senza pioggia.</p>' },
          { weatherId: 'rain-light-day', description: '<p>Pioggia debole in serata.</p>' },
          { weatherId: 'clouds-4-5-okta-day', description: '<p>Nubi e schiarite.</p>' },
        ],
        approved(18, 2),
      ),
    ],
    [
      `social-forecasts/${SEED_FORECASTS.milano}`,
      forecast(
        nowMs,
        user.uid,
        milano,
        1,
        [
          { weatherId: 'fog-day', description: '<p>Nebbia al mattino.</p>' },
          { weatherId: 'clouds-8-okta-day', description: '<p>Cielo coperto.</p>' },
        ],
        approved(7, 0),
      ),
    ],
    [
      `social-forecasts/${SEED_FORECASTS.milanoInReview}`,
      forecast(
        nowMs,
        meteorologist.uid,
        milano,
        1,
        [{ weatherId: 'snow-light-day', description: '<p>Neve debole?</p>' }],
        {
          _visible: false,
          moderationState: 'review',
          impressions: 0,
          reward: 0,
          analyticsDataCurrency: now,
        },
      ),
    ],
    [
      `social-forecasts/${SEED_FORECASTS.romaPast}`,
      forecast(
        nowMs,
        meteorologist.uid,
        roma,
        -6,
        [
          { weatherId: 'rain-day', description: '<p>Pioggia.</p>' },
          { weatherId: 'rain-storm-day', description: '<p>Temporali.</p>' },
        ],
        approved(120, 12),
      ),
    ],
    [
      `semiautomaticForecasts/${roma.slug}`,
      {
        locationId: roma.slug,
        locationCoordinates: { lat: roma.lat, lng: roma.lng },
        authorId: meteorologist.uid,
        modificationDate: now,
        timezone: 'Europe/Rome',
        dailyForecasts: [
          {
            time: ts(romeTime(nowMs, 1)),
            notes: { html: '<p>Rovesci nel pomeriggio, in attenuazione la sera.</p>' },
            hourlyForecasts: [
              {
                time: ts(romeTime(nowMs, 1, 15)),
                id: 'rain-shower-day',
                summary: 'Possibili rovesci',
              },
              {
                time: ts(romeTime(nowMs, 1, 16)),
                id: 'rain-storm-day',
                summary: 'Possibili temporali',
              },
            ],
          },
          {
            time: ts(romeTime(nowMs, 2)),
            notes: null,
            hourlyForecasts: [
              { time: ts(romeTime(nowMs, 2, 8)), id: 'fog-day', summary: 'Nebbia' },
            ],
          },
        ],
      },
    ],
    ...seedCustomMaps(),
  ];
  return docs;
}

/** Ratings and an abuse report, written as the app writes them so the back office fills in the rest. */
function seedActivity(): [string, DocData][] {
  const { user, meteorologist, admin } = SEED_ACCOUNTS;
  // The rater's uid is the document id, so a user has one rating for each forecast and a second
  // would land on the same path. The ids repeated in the data must match those in the path.
  const rating = (f: string, u: string, r: number): [string, DocData] => [
    `social-forecasts/${f}/users-rating/${u}`,
    { userId: u, forecastId: f, rating: r },
  ];
  // The raters and the reporter are never the author of the forecast concerned; keep that when
  // changing authors in seedDocuments.
  return [
    rating(SEED_FORECASTS.roma, meteorologist.uid, 4),
    rating(SEED_FORECASTS.roma, admin.uid, 5),
    rating(SEED_FORECASTS.napoli, user.uid, 4),
    [
      `social-forecasts/${SEED_FORECASTS.milano}/abuse-reports/${admin.uid}`,
      { userId: admin.uid, forecastId: SEED_FORECASTS.milano, reason: '' },
    ],
  ];
}

const sets = (docs: [string, DocData][]): Write[] =>
  docs.map(([p, data]) => ({ kind: 'set', path: parseDocPath(p), data }));

/** Seeds accounts and documents when both are empty. */
export async function seedIfEmpty(
  store: DocumentStore,
  auth: AuthService,
  config: ServerConfig,
  nowMs: number,
): Promise<boolean> {
  // Either kind of existing data is enough to stop, so a store in use is left untouched and the
  // caller gets false.
  if (store.count() > 0 || auth.accountCount() > 0) return false;
  const { user, meteorologist, admin } = SEED_ACCOUNTS;
  const pw = config.seedPasswords;
  // The uids are passed in explicitly because the documents below use them in paths and author
  // fields. The accounts are awaited before any commit, so a rejected creation ends the call with
  // no document written.
  await auth.createAccount({
    uid: user.uid,
    email: user.email,
    password: pw.user,
    displayName: user.name,
  });
  await auth.createAccount({
    uid: meteorologist.uid,
    email: meteorologist.email,
    password: pw.meteorologist,
    displayName: meteorologist.name,
  });
  await auth.createAccount({
    uid: admin.uid,
    email: admin.email,
    password: pw.admin,
    displayName: admin.name,
  });
  // Triggers are off here because these documents already carry their moderation state,
  // impressions and reward. The activity goes in afterwards without that option, once the
  // forecasts it refers to exist.
  store.commit(sets(seedDocuments(nowMs)), { triggers: false });
  store.commit(sets(seedActivity()));
  return true;
}
