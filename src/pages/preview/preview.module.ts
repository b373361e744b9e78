import { NgModule } from '@angular/core';
import { PreviewPage } from './preview';

/** PreviewPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [PreviewPage], exports: [PreviewPage] })
export class PreviewPageModule {
  /** the page it brings in */
  static readonly page = PreviewPage;
}
