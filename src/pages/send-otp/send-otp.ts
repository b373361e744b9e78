import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Shows where the one-time password will go and asks for the terms before the verification screen. */
@Component({
  selector: 'page-send-otp',
  template: '',
  inputs: ['mode', 'mobileNo', 'memberID', 'memberNetwork', 'menuMode', 'country_code', 'primaryEadd', 'alternateEadd', 'logMemberInfo'],
})
export class SendOtpPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./send-otp-body').then((m) => m.SendOtpPageBody));
}
