import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Records a new reimbursement account; it never changes or removes one. */
@Component({ selector: 'page-bank-add', template: '', inputs: ['showMenu'] })
export class BankAddPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./bank-add-body').then((m) => m.BankAddPageBody));
}
