import { NgModule } from '@angular/core';
import { SubmitclaimsPage } from './submitclaims';

/** SubmitclaimsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [SubmitclaimsPage], exports: [SubmitclaimsPage] })
export class SubmitclaimsPageModule {
  /** the page it brings in */
  static readonly page = SubmitclaimsPage;
}
