import { NgModule } from '@angular/core';
import { ClinicnearbyPage } from './clinicnearby';

/** ClinicnearbyPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ClinicnearbyPage], exports: [ClinicnearbyPage] })
export class ClinicnearbyPageModule {
  /** the page it brings in */
  static readonly page = ClinicnearbyPage;
}
