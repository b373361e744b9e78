import { NgModule } from '@angular/core';
import { CoiPage } from './coi';

/** CoiPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [CoiPage], exports: [CoiPage] })
export class CoiPageModule {
  /** the page it brings in */
  static readonly page = CoiPage;
}
