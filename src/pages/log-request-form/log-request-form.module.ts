import { NgModule } from '@angular/core';
import { LogRequestFormPage } from './log-request-form';

/** LogRequestFormPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LogRequestFormPage], exports: [LogRequestFormPage] })
export class LogRequestFormPageModule {
  /** the page it brings in */
  static readonly page = LogRequestFormPage;
}
