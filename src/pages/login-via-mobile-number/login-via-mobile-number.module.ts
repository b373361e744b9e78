import { NgModule } from '@angular/core';
import { LoginViaMobileNumberPage } from './login-via-mobile-number';

/** LoginViaMobileNumberPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LoginViaMobileNumberPage], exports: [LoginViaMobileNumberPage] })
export class LoginViaMobileNumberPageModule {
  /** the page it brings in */
  static readonly page = LoginViaMobileNumberPage;
}
