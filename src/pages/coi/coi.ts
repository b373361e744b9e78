import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** The certificate of insurance: the employee and chosen dependants, produced as a PDF, written to the phone and opened. */
@Component({ selector: 'page-coi', template: '' })
export class CoiPage extends LazyPage {
  static readonly body = new PageBody(() => import('./coi-body').then((m) => m.CoiPageBody));
}
