import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A fixed sample of the nearby list; its All List tab leads to the real locator. */
@Component({ selector: 'page-clinicnearby', template: '' })
export class ClinicnearbyPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./clinicnearby-body').then((m) => m.ClinicnearbyPageBody));
}
