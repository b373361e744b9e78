import { NgModule } from '@angular/core';
import { AddSpPage } from './add-sp';

/** AddSpPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [AddSpPage], exports: [AddSpPage] })
export class AddSpPageModule {
  /** the page it brings in */
  static readonly page = AddSpPage;
}
