import { NgModule } from '@angular/core';
import { BankListPage } from './bank-list';

/** BankListPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [BankListPage], exports: [BankListPage] })
export class BankListPageModule {
  /** the page it brings in */
  static readonly page = BankListPage;
}
