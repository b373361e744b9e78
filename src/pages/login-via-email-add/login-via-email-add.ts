import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Records a missing primary e-mail address, then proves the mobile number or ends the sign-in. */
@Component({
  selector: 'page-login-via-email-add',
  template: '',
  inputs: ['menuMode', 'memberInfo', 'memberNetwork', 'mobileNumber', 'country_code', 'country', 'logMemberInfo'],
})
export class LoginViaEmailAddPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./login-via-email-add-body').then((m) => m.LoginViaEmailAddPageBody));
}
