import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** One web address inside the app: the specialist-appointment site or a partner's page. */
@Component({ selector: 'page-appointment', template: '', inputs: ['label', 'link'] })
export class AppointmentPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./appointment-body').then((m) => m.AppointmentPageBody));
}
