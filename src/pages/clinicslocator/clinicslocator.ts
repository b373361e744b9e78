import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Panel clinics around the member: a map on the position, all clinics by name, nearby ones by distance, a search. */
@Component({ selector: 'page-clinicslocator', template: '' })
export class ClinicslocatorPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./clinicslocator-body').then((m) => m.ClinicslocatorPageBody));
}
