import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The member's electronic card: details over the card art, the back on the reverse, a running validation clock. */
@Component({ selector: 'page-ecard', template: '' })
export class EcardPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./ecard-body').then((m) => m.EcardPageBody));
}
