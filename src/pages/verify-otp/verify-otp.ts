import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** Has a one-time password sent, checks the typed one, and leads on by `menuMode`. */
@Component({ selector: 'page-verify-otp', template: '', inputs: ['mode', 'memberID', 'memberNetwork', 'mobileNumber', 'menuMode', 'countryCode', 'forgetPassword'] })
export class VerifyOtpPage extends LazyPage {
  static readonly body = new PageBody(() => import('./verify-otp-body').then((m) => m.VerifyOtpPageBody));
}
