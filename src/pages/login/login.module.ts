import { NgModule } from '@angular/core';
import { LoginPage } from './login';

/** LoginPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LoginPage], exports: [LoginPage] })
export class LoginPageModule {
  /** the page it brings in */
  static readonly page = LoginPage;
}
