import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The certificate of insurance: the employee and chosen dependants, produced as a PDF, written to the phone and opened. */
@Component({ selector: 'page-coi', template: '' })
export class CoiPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./coi-body').then((m) => m.CoiPageBody));
}
