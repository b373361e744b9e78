import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** "Claims & Benefits": the claim history of the member or a dependant, and the benefit plan tab. */
@Component({ selector: 'page-claims', template: '' })
export class ClaimsPage extends LazyPage {
  static readonly body = new PageBody(() => import('./claims-body').then((m) => m.ClaimsPageBody));
}
