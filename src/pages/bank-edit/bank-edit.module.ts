import { NgModule } from '@angular/core';
import { BankEditPage } from './bank-edit';

/** BankEditPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [BankEditPage], exports: [BankEditPage] })
export class BankEditPageModule {
  /** the page it brings in */
  static readonly page = BankEditPage;
}
