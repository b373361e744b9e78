import { NgModule } from '@angular/core';
import { EcardPage } from './ecard';

/** EcardPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [EcardPage], exports: [EcardPage] })
export class EcardPageModule {
  /** the page it brings in */
  static readonly page = EcardPage;
}
