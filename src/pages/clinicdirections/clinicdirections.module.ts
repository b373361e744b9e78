import { NgModule } from '@angular/core';
import { ClinicdirectionsPage } from './clinicdirections';

/** ClinicdirectionsPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ClinicdirectionsPage], exports: [ClinicdirectionsPage] })
export class ClinicdirectionsPageModule {
  /** the page it brings in */
  static readonly page = ClinicdirectionsPage;
}
