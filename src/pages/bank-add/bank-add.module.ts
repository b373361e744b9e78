import { NgModule } from '@angular/core';
import { BankAddPage } from './bank-add';

/** BankAddPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [BankAddPage], exports: [BankAddPage] })
export class BankAddPageModule {
  /** the page it brings in */
  static readonly page = BankAddPage;
}
