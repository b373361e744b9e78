import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A guarantee-of-payment request for a planned admission: new, or an edit while it is New. */
@Component({ selector: 'page-log-request-form', template: '', inputs: ['selLogName', 'mode', 'details'] })
export class LogRequestFormPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./log-request-form-body').then((m) => m.LogRequestFormPageBody));
}
