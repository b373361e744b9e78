import { NgModule } from '@angular/core';
import { TermsconditionsNewPage } from './termsconditions-new';

/** TermsconditionsNewPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [TermsconditionsNewPage], exports: [TermsconditionsNewPage] })
export class TermsconditionsNewPageModule {
  /** the page it brings in */
  static readonly page = TermsconditionsNewPage;
}
