import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A password step for the signed-in member before the one-time password; retired: nothing opens it. */
@Component({ selector: 'page-log-password-login', template: '', inputs: ['menuMode'] })
export class LogPasswordLoginPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./log-password-login-body').then((m) => m.LogPasswordLoginPageBody));
}
