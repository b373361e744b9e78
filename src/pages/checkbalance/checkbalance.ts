import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** View Benefits: the member's plan details and annual limit balances, for the member or a dependant. */
@Component({ selector: 'page-checkbalance', template: '' })
export class CheckbalancePage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./checkbalance-body').then((m) => m.CheckbalancePageBody));
}
