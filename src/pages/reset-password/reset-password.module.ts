import { NgModule } from '@angular/core';
import { ResetPasswordPage } from './reset-password';

/** ResetPasswordPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ResetPasswordPage], exports: [ResetPasswordPage] })
export class ResetPasswordPageModule {
  /** the page it brings in */
  static readonly page = ResetPasswordPage;
}
