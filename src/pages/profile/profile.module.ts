import { NgModule } from '@angular/core';
import { ProfilePage } from './profile';

/** ProfilePage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ProfilePage], exports: [ProfilePage] })
export class ProfilePageModule {
  /** the page it brings in */
  static readonly page = ProfilePage;
}
