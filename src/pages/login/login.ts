import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A password re-entry before the claims list; retired: nothing opens it. */
@Component({ selector: 'page-login', template: '' })
export class LoginPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./login-body').then((m) => m.LoginPageBody));
}
