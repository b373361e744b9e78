import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A forgotten-password screen by member type and ID, leading by the switches. No control opens it. */
@Component({ selector: 'page-forgot-password-new', template: '', inputs: ['nric', 'emptype'] })
export class ForgotPasswordNewPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./forgot-password-new-body').then((m) => m.ForgotPasswordNewPageBody));
}
