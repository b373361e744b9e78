import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** A forgotten-password screen by member type and ID, leading by the switches. No control opens it. */
@Component({ selector: 'page-forgot-password-new', template: '', inputs: ['nric', 'emptype'] })
export class ForgotPasswordNewPage extends LazyPage {
  static readonly body = new PageBody(() => import('./forgot-password-new-body').then((m) => m.ForgotPasswordNewPageBody));
}
