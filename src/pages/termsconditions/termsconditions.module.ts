import { NgModule } from '@angular/core';
import { TermsconditionsPage } from './termsconditions';

/** TermsconditionsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [TermsconditionsPage], exports: [TermsconditionsPage] })
export class TermsconditionsPageModule {
  /** the page it brings in */
  static readonly page = TermsconditionsPage;
}
