import { NgModule } from '@angular/core';
import { ForgotPasswordPage } from './forgot-password';

/** ForgotPasswordPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ForgotPasswordPage], exports: [ForgotPasswordPage] })
export class ForgotPasswordPageModule {
  /** the page it brings in */
  static readonly page = ForgotPasswordPage;
}
