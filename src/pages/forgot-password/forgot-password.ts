import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Asks the service to handle a forgotten password once the member has confirmed an e-mail address. No control opens it. */
@Component({ selector: 'page-forgot-password', template: '' })
export class ForgotPasswordPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./forgot-password-body').then((m) => m.ForgotPasswordPageBody));
}
