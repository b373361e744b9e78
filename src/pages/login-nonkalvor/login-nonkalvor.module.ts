import { NgModule } from '@angular/core';
import { LoginNonkalvorPage } from './login-nonkalvor';

/** LoginNonkalvorPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LoginNonkalvorPage], exports: [LoginNonkalvorPage] })
export class LoginNonkalvorPageModule {
  /** the page it brings in */
  static readonly page = LoginNonkalvorPage;
}
