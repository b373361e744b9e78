import { NgModule } from '@angular/core';
import { LogDetailsPage } from './log-details';

/** LogDetailsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LogDetailsPage], exports: [LogDetailsPage] })
export class LogDetailsPageModule {
  /** the page it brings in */
  static readonly page = LogDetailsPage;
}
