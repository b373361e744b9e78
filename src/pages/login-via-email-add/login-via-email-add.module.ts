import { NgModule } from '@angular/core';
import { LoginViaEmailAddPage } from './login-via-email-add';

/** LoginViaEmailAddPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LoginViaEmailAddPage], exports: [LoginViaEmailAddPage] })
export class LoginViaEmailAddPageModule {
  /** the page it brings in */
  static readonly page = LoginViaEmailAddPage;
}
