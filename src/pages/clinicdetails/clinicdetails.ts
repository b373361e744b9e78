import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** One panel clinic on its own map, with its address, telephone, hours and remark. */
@Component({ selector: 'page-clinicdetails', template: '', inputs: ['details'] })
export class ClinicdetailsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./clinicdetails-body').then((m) => m.ClinicdetailsPageBody));
}
