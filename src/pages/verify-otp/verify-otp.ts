import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** Has a one-time password sent, checks the typed one, and leads on by `menuMode`. */
@Component({
  selector: 'page-verify-otp',
  template: '',
  inputs: ['mode', 'memberID', 'memberNetwork', 'mobileNumber', 'menuMode', 'countryCode', 'forgetPassword'],
})
export class VerifyOtpPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./verify-otp-body').then((m) => m.VerifyOtpPageBody));
}
