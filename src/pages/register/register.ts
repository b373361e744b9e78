import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** A static registration form: nothing is bound, nothing is sent. Retired: nothing opens it. */
@Component({ selector: 'page-register', template: '' })
export class RegisterPage extends LazyPage {
  static readonly body = new PageBody(() => import('./register-body').then((m) => m.RegisterPageBody));
}
