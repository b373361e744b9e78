import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** An edit screen that nothing opens yet; it checks the form and sends nothing. */
@Component({ selector: 'page-bank-edit', template: '', inputs: ['bankDetails'] })
export class BankEditPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./bank-edit-body').then((m) => m.BankEditPageBody));
}
