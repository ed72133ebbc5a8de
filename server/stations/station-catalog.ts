/** A station of the stand-in cloud: where it stands and which sections and readings its document carries. */
export interface Station {
  id: string;
  location: string;
  lat: number;
  lng: number;
  elevation: number;
  owner: string;
  /** Owner logo drawn by the stand-in; none for owners without a logo. */
  ownerLogo: boolean;
  webcam: boolean;
  /** Readings this station's sensors lack (left out of `current_conditions` and `today`). */
  missing: ReadonlyArray<'relative_humidity' | 'pressure' | 'precipitation'>;
  /** A broken station whose document lacks the `today` section. */
  noToday?: boolean;
}

export const STATIONS: readonly Station[] = [
  {
    id: 'titoscalo',
    location: 'Tito Scalo',
    lat: 40.5986,
    lng: 15.7256,
    elevation: 750,
    owner: 'Meteo Basilicata',
    ownerLogo: true,
    webcam: true,
    missing: [],
  },
  {
    id: 'potenza-centro',
    location: 'Potenza Centro',
    lat: 40.6404,
    lng: 15.8056,
    elevation: 819,
    owner: 'Meteo Basilicata',
    ownerLogo: true,
    webcam: false,
    missing: [],
  },
  {
    id: 'matera-sassi',
    location: 'Matera Sassi',
    lat: 40.6664,
    lng: 16.6104,
    elevation: 401,
    owner: 'Associazione Sassi Meteo',
    ownerLogo: false,
    webcam: true,
    missing: [],
  },
  {
    id: 'roma-eur',
    location: 'Roma EUR',
    lat: 41.8329,
    lng: 12.4669,
    elevation: 40,
    owner: 'Osservatorio Roma Sud',
    ownerLogo: true,
    webcam: true,
    missing: [],
  },
  {
    id: 'milano-brera',
    location: 'Milano Brera',
    lat: 45.4719,
    lng: 9.1878,
    elevation: 122,
    owner: 'Meteo Milano',
    ownerLogo: true,
    webcam: false,
    missing: [],
  },
  {
    id: 'napoli-vomero',
    location: 'Napoli Vomero',
    lat: 40.8447,
    lng: 14.2317,
    elevation: 190,
    owner: 'Rete Meteo Campania',
    ownerLogo: false,
    webcam: true,
    missing: [],
  },
  // sensors without hygrometer, barometer and rain gauge
  {
    id: 'cagliari-poetto',
    location: 'Cagliari Poetto',
    lat: 39.2046,
    lng: 9.1569,
    elevation: 5,
    owner: 'Meteo Sardegna',
    ownerLogo: true,
    webcam: false,
    missing: ['relative_humidity', 'pressure', 'precipitation'],
  },
  {
    id: 'stazione-guasta',
    location: 'Stazione Guasta',
    lat: 43.7696,
    lng: 11.2558,
    elevation: 50,
    owner: 'Meteo Toscana',
    ownerLogo: false,
    webcam: false,
    missing: [],
    noToday: true,
  },
];
