import { NgModule } from '@angular/core';
import { ClinicdetailsPage } from './clinicdetails';

/** ClinicdetailsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ClinicdetailsPage], exports: [ClinicdetailsPage] })
export class ClinicdetailsPageModule {
  /** the page it brings in */
  static readonly page = ClinicdetailsPage;
}
