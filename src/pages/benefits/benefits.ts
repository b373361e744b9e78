import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A static mock-up of a benefits tab: nothing opens it; its fields stay empty and Save does nothing. */
@Component({ selector: 'page-benefits', template: '' })
export class BenefitsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./benefits-body').then((m) => m.BenefitsPageBody));
}
