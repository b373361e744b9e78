import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Replaces the password under the rules: the first-login change and the change after a reset. */
@Component({
  selector: 'page-change-password',
  template: '',
  inputs: ['menuMode', 'page', 'memberType', 'nric', 'forgetPassword', 'mode', 'existingPassword', 'logMemberInfo'],
})
export class ChangePasswordPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./change-password-body').then((m) => m.ChangePasswordPageBody));
}
