import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A static registration form: nothing is bound, nothing is sent. Retired: nothing opens it. */
@Component({ selector: 'page-register', template: '' })
export class RegisterPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./register-body').then((m) => m.RegisterPageBody));
}
