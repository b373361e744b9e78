import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** One request as the list gives it, with the names of its attached files; Edit while it is New. */
@Component({ selector: 'page-log-details', template: '', inputs: ['details'] })
export class LogDetailsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./log-details-body').then((m) => m.LogDetailsPageBody));
}
