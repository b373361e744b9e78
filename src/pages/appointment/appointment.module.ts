import { NgModule } from '@angular/core';
import { AppointmentPage } from './appointment';

/** AppointmentPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [AppointmentPage], exports: [AppointmentPage] })
export class AppointmentPageModule {
  /** the page it brings in */
  static readonly page = AppointmentPage;
}
