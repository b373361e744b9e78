import { NgModule } from '@angular/core';
import { SendOtpPage } from './send-otp';

/** SendOtpPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [SendOtpPage], exports: [SendOtpPage] })
export class SendOtpPageModule {
  /** the page it brings in */
  static readonly page = SendOtpPage;
}
