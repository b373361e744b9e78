import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The login screen; the sign-in chain behind its Login button is its `SignInFlow`. */
@Component({ selector: 'page-login-nonkalvor', template: '' })
export class LoginNonkalvorPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./login-nonkalvor-body').then((m) => m.LoginNonkalvorPageBody));
}
