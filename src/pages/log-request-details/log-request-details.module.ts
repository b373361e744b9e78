import { NgModule } from '@angular/core';
import { LogRequestDetailsPage } from './log-request-details';

/** LogRequestDetailsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LogRequestDetailsPage], exports: [LogRequestDetailsPage] })
export class LogRequestDetailsPageModule {
  /** the page it brings in */
  static readonly page = LogRequestDetailsPage;
}
