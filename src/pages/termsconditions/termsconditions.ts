import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Read-only terms: the claim terms of the member's network, or the administrator's public terms page in a frame. */
@Component({ selector: 'page-termsconditions', template: '', inputs: ['page'] })
export class TermsconditionsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./termsconditions-body').then((m) => m.TermsconditionsPageBody));
}
