import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** "Claims & Benefits": the claim history of the member or a dependant, and the benefit plan tab. */
@Component({ selector: 'page-claims', template: '' })
export class ClaimsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./claims-body').then((m) => m.ClaimsPageBody));
}
