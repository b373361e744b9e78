import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The member's reimbursement account, or an empty state that leads to adding one. */
@Component({ selector: 'page-bank-list', template: '' })
export class BankListPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./bank-list-body').then((m) => m.BankListPageBody));
}
