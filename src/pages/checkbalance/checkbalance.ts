import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** View Benefits: the member's plan details and annual limit balances, for the member or a dependant. */
@Component({ selector: 'page-checkbalance', template: '' })
export class CheckbalancePage extends LazyPage {
  static readonly body = new PageBody(() => import('./checkbalance-body').then((m) => m.CheckbalancePageBody));
}
