import { NgModule } from '@angular/core';
import { BenefitsPage } from './benefits';

/** BenefitsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [BenefitsPage], exports: [BenefitsPage] })
export class BenefitsPageModule {
  /** the page it brings in */
  static readonly page = BenefitsPage;
}
