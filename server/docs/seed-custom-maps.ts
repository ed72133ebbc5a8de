/*
 * Builds the custom maps of the seed as pairs of document path and data; it writes nothing itself.
 * seedCustomMaps joins hand-written maps with one regional map for each slug in
 * CUSTOM_MAP_FORECAST_REGIONS, whose details come from REGIONAL. All markers draw on the shared
 * places in P, and special markers are picked by comparing those objects by identity, so a copy of
 * a place would not be recognised.
 */
import { CUSTOM_MAP_FORECAST_REGIONS } from '../data/custom-map-forecasts';
import type { DocData } from '../store/values';

/** Custom maps of the seed: every kind and stored form the app reads. */

interface Place {
  /**
   * Serves as the marker's label, as its sort key and as the first half of its slug.
   */
  name: string;
  /**
   * Goes into the slug only; the stored locality has no region field of its own.
   */
  region: string;
  /**
   * Latitude and longitude are in decimal degrees.
   */
  lat: number;
  lng: number;
}

const place = (name: string, region: string, lat: number, lng: number): Place => ({
  name,
  region,
  lat,
  lng,
});

/** A locality as the editor stores it: the slug is the lower-case name and region, blanks as hyphens. */
const city = (p: Place) => ({
  slug: `${p.name},${p.region}`.toLowerCase().replace(/\s/g, '-'),
  name: p.name,
  lat: p.lat,
  lng: p.lng,
});

/**
 * The names and regions decide the stored slugs: Trieste becomes "trieste,friuli-venezia-giulia",
 * and Aosta "aosta,valle-d'aosta", because only blanks are replaced and the apostrophe stays.
 * Changing a spelling here therefore changes the locality's slug.
 */
const P = {
  roma: place('Roma', 'Lazio', 41.9027835, 12.4963655),
  milano: place('Milano', 'Lombardia', 45.4642035, 9.189982),
  napoli: place('Napoli', 'Campania', 40.8517746, 14.2681244),
  torino: place('Torino', 'Piemonte', 45.0703393, 7.686864),
  venezia: place('Venezia', 'Veneto', 45.4408474, 12.3155151),
  bologna: place('Bologna', 'Emilia-Romagna', 44.494887, 11.3426163),
  firenze: place('Firenze', 'Toscana', 43.7695604, 11.2558136),
  bari: place('Bari', 'Puglia', 41.1171432, 16.8718715),
  palermo: place('Palermo', 'Sicilia', 38.1156879, 13.3612671),
  cagliari: place('Cagliari', 'Sardegna', 39.2238411, 9.1216613),
  latina: place('Latina', 'Lazio', 41.4675671, 12.9035965),
  viterbo: place('Viterbo', 'Lazio', 42.4206766, 12.1076856),
  rieti: place('Rieti', 'Lazio', 42.4012203, 12.8609563),
  frosinone: place('Frosinone', 'Lazio', 41.6396009, 13.3426341),
  bergamo: place('Bergamo', 'Lombardia', 45.69601, 9.66721),
  brescia: place('Brescia', 'Lombardia', 45.53558, 10.21472),
  como: place('Como', 'Lombardia', 45.80819, 9.0832),
  pavia: place('Pavia', 'Lombardia', 45.19205, 9.15917),
  mantova: place('Mantova', 'Lombardia', 45.16031, 10.79784),
  sondrio: place('Sondrio', 'Lombardia', 46.16852, 9.87134),
  catania: place('Catania', 'Sicilia', 37.49223, 15.07041),
  messina: place('Messina', 'Sicilia', 38.19394, 15.55256),
  siracusa: place('Siracusa', 'Sicilia', 37.07542, 15.28664),
  trapani: place('Trapani', 'Sicilia', 38.0176, 12.53617),
  agrigento: place('Agrigento', 'Sicilia', 37.31065, 13.57661),
  genova: place('Genova', 'Liguria', 44.40478, 8.94439),
  perugia: place('Perugia', 'Umbria', 43.1122, 12.38878),
  ancona: place('Ancona', 'Marche', 43.5942, 13.50337),
  trieste: place('Trieste', 'Friuli Venezia-Giulia', 45.64953, 13.77678),
  aosta: place('Aosta', "Valle d'Aosta", 45.73764, 7.31722),
  potenza: place('Potenza', 'Basilicata', 40.64175, 15.80794),
  trento: place('Trento', 'Trentino Alto-Adige', 46.06787, 11.12108),
};

/**
 * Maps that differ spread this object and override single keys, so they still hold the same eleven
 * options. The two maps in the older forms use the object itself, so it must not be changed in
 * place.
 */
const DEFAULT_OPTIONS = {
  attributionControl: false,
  zoomControl: false,
  boxZoom: true,
  doubleClickZoom: true,
  dragging: true,
  keyboard: true,
  scrollWheelZoom: true,
  tap: true,
  gestureHandling: true,
  touchZoom: true,
  iconZoom: 9,
};
/**
 * The south-west and north-east corners of the area shown. Its type also sets the shape of the
 * regional bounds.
 */
const ITALY_BOUNDS = {
  southWest: { lat: 36.619987291, lng: 6.7499552751 },
  northEast: { lat: 47.1153931748, lng: 18.4802470232 },
};

/** The editor keeps markers sorted by locality name. */
const byName = (ps: Place[]) => [...ps].sort((a, b) => a.name.localeCompare(b.name, 'it'));

/** The regional maps of the expert forecasts shown around a custom map, by region slug. */
const REGIONAL: Record<
  string,
  { name: string; code: string; places: Place[]; links: Place[]; bounds: typeof ITALY_BOUNDS }
> = {
  lazio: {
    name: 'Meteo Lazio',
    code: '07',
    places: [P.roma, P.latina, P.viterbo, P.rieti, P.frosinone],
    links: [P.roma],
    bounds: { southWest: { lat: 40.78, lng: 11.44 }, northEast: { lat: 42.84, lng: 14.03 } },
  },
  lombardia: {
    name: 'Meteo Lombardia',
    code: '09',
    places: [P.milano, P.bergamo, P.brescia, P.como, P.pavia, P.mantova, P.sondrio],
    links: [P.milano, P.brescia],
    bounds: { southWest: { lat: 44.68, lng: 8.5 }, northEast: { lat: 46.64, lng: 11.43 } },
  },
  sicilia: {
    name: 'Meteo Sicilia',
    code: '15',
    places: [P.palermo, P.catania, P.messina, P.siracusa, P.trapani, P.agrigento],
    links: [P.palermo, P.catania],
    bounds: { southWest: { lat: 36.64, lng: 12.42 }, northEast: { lat: 38.32, lng: 15.65 } },
  },
};

/**
 * Turns a region slug into its map document. For "lazio" the path is customMaps/meteo-lazio, the
 * region code is "07", and the markers come out as Frosinone, Latina, Rieti, Roma, Viterbo. Of
 * these only Roma is in links, so it gets temp_link and the others temp_table.
 */
function regionalMap(slug: string): [string, DocData] {
  const r = REGIONAL[slug];
  // A region added to the forecast list without an entry here stops the seed with a message,
  // instead of leaving that forecast without its map.
  if (!r) throw new Error(`seed: no custom map for the region "${slug}"; add it to REGIONAL.`);
  return [
    `customMaps/meteo-${slug}`,
    {
      name: r.name,
      spec: '2',
      type: 'dailyForecasts',
      markers: byName(r.places).map((p) => ({
        location: city(p),
        type: r.links.includes(p) ? 'temp_link' : 'temp_table',
        ...(p === P.roma ? { customLabel: 'Roma Capitale' } : {}),
      })),
      controls: {
        logo: {},
        date: { position: 'topleft' },
        overlayRegioni: { idRegione: r.code },
        previewRegione: { position: 'topright', slug },
      },
      options: { ...DEFAULT_OPTIONS, scrollWheelZoom: false, iconZoom: 8 },
      bounds: r.bounds,
    },
  ];
}

/** Custom maps in the current ("2"), "1.0" and oldest stored forms. */
export function seedCustomMaps(): [string, DocData][] {
  // The order written here does not matter, since byName returns a sorted copy: the markers run
  // from Bari to Venezia.
  const italy = byName([
    P.milano,
    P.torino,
    P.venezia,
    P.bologna,
    P.firenze,
    P.roma,
    P.napoli,
    P.bari,
    P.palermo,
    P.cagliari,
  ]);
  // Seventeen places, sorted from Ancona to Venezia. The temperature map takes the first thirteen,
  // which end at Roma and leave out Torino, Trento, Trieste and Venezia; adding or renaming a
  // place can shift that cut.
  const capitals = byName([
    P.aosta,
    P.torino,
    P.milano,
    P.trento,
    P.venezia,
    P.trieste,
    P.genova,
    P.bologna,
    P.firenze,
    P.perugia,
    P.ancona,
    P.roma,
    P.napoli,
    P.bari,
    P.potenza,
    P.palermo,
    P.cagliari,
  ]);
  // The stored forms differ in where the places sit. Spec "2" has a markers list with a location
  // in each entry, "1.0" has a plain locations list, and the oldest has the places under
  // markers.links. The oldest spec is the number 0, not a string, so a reader must not expect text
  // there.
  return [
    [
      'customMaps/previsioni-italia',
      {
        name: 'Previsioni Italia',
        spec: '2',
        type: 'dailyForecasts',
        markers: italy.map((p) => {
          // The type is added only where one is wanted, so the other seven markers lack the key
          // altogether instead of holding null or undefined.
          const m: DocData = { location: city(p) };
          // Compares the objects themselves, which works because italy holds the very places of P;
          // byName copies the list but not its entries.
          if (p === P.roma || p === P.milano) m['type'] = 'temp_link';
          else if (p === P.napoli) m['type'] = 'temp_table';
          return m;
        }),
        controls: {
          logo: { position: 'bottomleft' },
          date: { position: 'topleft' },
          overlayRegioni: {},
        },
        // a map of all Italy: icons at their size at zoom 6
        options: { ...DEFAULT_OPTIONS, iconZoom: 6 },
        bounds: ITALY_BOUNDS,
      },
    ],
    ...[...CUSTOM_MAP_FORECAST_REGIONS].map(regionalMap),
    [
      'customMaps/capoluoghi-di-regione',
      {
        name: 'Capoluoghi di regione',
        spec: '2',
        type: 'links',
        markers: capitals.map((p) => ({ location: city(p) })),
        controls: { logo: { position: 'bottomleft' }, date: {}, overlayRegioni: {} },
        options: { ...DEFAULT_OPTIONS, zoomControl: true, attributionControl: true },
        bounds: ITALY_BOUNDS,
      },
    ],
    [
      'customMaps/temperature-capoluoghi',
      {
        name: 'Temperature dei capoluoghi',
        spec: '2',
        type: 'dailyForecasts',
        // more than ten table rows: two tables side by side
        markers: capitals.slice(0, 13).map((p) => ({ location: city(p), type: 'temp_table' })),
        controls: { logo: {}, date: {}, overlayRegioni: {} },
        options: { ...DEFAULT_OPTIONS, iconZoom: 6.5 },
        bounds: ITALY_BOUNDS,
      },
    ],
    [
      'customMaps/citta-principali',
      {
        name: 'Città principali',
        spec: '1.0',
        type: 'links',
        locations: [P.roma, P.milano, P.napoli].map(city),
        controls: { logo: {}, date: {}, overlayRegioni: {} },
        options: DEFAULT_OPTIONS,
        bounds: ITALY_BOUNDS,
      },
    ],
    [
      'customMaps/mappa-storica',
      {
        name: 'Mappa storica',
        spec: 0,
        type: 'links',
        markers: { links: [P.torino, P.firenze].map(city) },
        // a heading band, which only maps of this form carry
        controls: { heading: true, logo: {}, date: {}, overlayRegioni: {} },
        options: DEFAULT_OPTIONS,
        bounds: ITALY_BOUNDS,
      },
    ],
  ];
}
