import { NgModule } from '@angular/core';
import { VerifyOtpPage } from './verify-otp';

/** VerifyOtpPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [VerifyOtpPage], exports: [VerifyOtpPage] })
export class VerifyOtpPageModule {
  /** the page it brings in */
  static readonly page = VerifyOtpPage;
}
