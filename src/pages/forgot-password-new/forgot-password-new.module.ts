import { NgModule } from '@angular/core';
import { ForgotPasswordNewPage } from './forgot-password-new';

/** ForgotPasswordNewPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ForgotPasswordNewPage], exports: [ForgotPasswordNewPage] })
export class ForgotPasswordNewPageModule {
  /** the page it brings in */
  static readonly page = ForgotPasswordNewPage;
}
