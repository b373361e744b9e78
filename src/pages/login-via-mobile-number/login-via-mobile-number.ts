import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Records a missing mobile number with its country and calling code, then leads on. */
@Component({
  selector: 'page-login-via-mobile-number',
  template: '',
  inputs: ['logMemberInfo', 'menuMode', 'EnableEmailPasswordReset', 'mobileNo', 'primaryEadd', 'alternateEadd', 'memberNetwork', 'memberID'],
})
export class LoginViaMobileNumberPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./login-via-mobile-number-body').then((m) => m.LoginViaMobileNumberPageBody));
}
