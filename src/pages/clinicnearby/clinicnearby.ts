import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** A fixed sample of the nearby list; its All List tab leads to the real locator. */
@Component({ selector: 'page-clinicnearby', template: '' })
export class ClinicnearbyPage extends LazyPage {
  static readonly body = new PageBody(() => import('./clinicnearby-body').then((m) => m.ClinicnearbyPageBody));
}
