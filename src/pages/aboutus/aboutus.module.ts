import { NgModule } from '@angular/core';
import { AboutusPage } from './aboutus';

/** AboutusPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [AboutusPage], exports: [AboutusPage] })
export class AboutusPageModule {
  /** the page it brings in */
  static readonly page = AboutusPage;
}
