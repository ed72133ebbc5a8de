import { Component } from '@angular/core';
import type { City } from '../../core/models/city.model';

/** Localities of the home screens' tests. */
export const ROMA: City = {
  name: 'Roma',
  geo: { lat: 41.89, lng: 12.48 },
  adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
  slug: 'roma,lazio',
};
export const NAPOLI: City = {
  name: 'Napoli',
  geo: { lat: 40.85, lng: 14.27 },
  adminArea1: { id: '04', name: 'Campania', type: 'regione' },
  slug: 'napoli,campania',
};

/** An empty routed screen for the addresses a test leads to. */
@Component({ selector: 'app-blank', template: '' })
export class BlankComponent {}
