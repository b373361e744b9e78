import { NgModule } from '@angular/core';
import { SubmitClaimDetailsPage } from './submit-claim-details';

/** SubmitClaimDetailsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [SubmitClaimDetailsPage], exports: [SubmitClaimDetailsPage] })
export class SubmitClaimDetailsPageModule {
  /** the page it brings in */
  static readonly page = SubmitClaimDetailsPage;
}
