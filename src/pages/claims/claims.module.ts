import { NgModule } from '@angular/core';
import { ClaimsPage } from './claims';

/** ClaimsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ClaimsPage], exports: [ClaimsPage] })
export class ClaimsPageModule {
  /** the page it brings in */
  static readonly page = ClaimsPage;
}
