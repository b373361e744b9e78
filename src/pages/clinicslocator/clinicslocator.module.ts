import { NgModule } from '@angular/core';
import { ClinicslocatorPage } from './clinicslocator';

/** ClinicslocatorPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [ClinicslocatorPage], exports: [ClinicslocatorPage] })
export class ClinicslocatorPageModule {
  /** the page it brings in */
  static readonly page = ClinicslocatorPage;
}
