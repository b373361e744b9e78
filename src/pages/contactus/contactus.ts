import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The administrator's contact details, as the service gives them; also shown to nobody signed in. */
@Component({ selector: 'page-contactus', template: '' })
export class ContactusPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./contactus-body').then((m) => m.ContactusPageBody));
}
