import { NgModule } from '@angular/core';
import { OnboardPage } from './onboard';

/** OnboardPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [OnboardPage], exports: [OnboardPage] })
export class OnboardPageModule {
  /** the page it brings in */
  static readonly page = OnboardPage;
}
