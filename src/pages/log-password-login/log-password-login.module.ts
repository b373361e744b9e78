import { NgModule } from '@angular/core';
import { LogPasswordLoginPage } from './log-password-login';

/** LogPasswordLoginPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LogPasswordLoginPage], exports: [LogPasswordLoginPage] })
export class LogPasswordLoginPageModule {
  /** the page it brings in */
  static readonly page = LogPasswordLoginPage;
}
