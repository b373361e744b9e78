import { NgModule } from '@angular/core';
import { ClaimdetailsPage } from './claimdetails';

/** ClaimdetailsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ClaimdetailsPage], exports: [ClaimdetailsPage] })
export class ClaimdetailsPageModule {
  /** the page it brings in */
  static readonly page = ClaimdetailsPage;
}
