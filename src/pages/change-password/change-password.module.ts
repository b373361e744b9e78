import { NgModule } from '@angular/core';
import { ChangePasswordPage } from './change-password';

/** ChangePasswordPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ChangePasswordPage], exports: [ChangePasswordPage] })
export class ChangePasswordPageModule {
  /** the page it brings in */
  static readonly page = ChangePasswordPage;
}
