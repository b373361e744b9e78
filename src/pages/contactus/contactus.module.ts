import { NgModule } from '@angular/core';
import { ContactusPage } from './contactus';

/** ContactusPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ContactusPage], exports: [ContactusPage] })
export class ContactusPageModule {
  /** the page it brings in */
  static readonly page = ContactusPage;
}
