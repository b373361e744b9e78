import { NgModule } from '@angular/core';
import { RegisterPage } from './register';

/** RegisterPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [RegisterPage], exports: [RegisterPage] })
export class RegisterPageModule {
  /** the page it brings in */
  static readonly page = RegisterPage;
}
