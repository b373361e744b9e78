import { NgModule } from '@angular/core';
import { CheckbalancePage } from './checkbalance';

/** CheckbalancePage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [CheckbalancePage], exports: [CheckbalancePage] })
export class CheckbalancePageModule {
  /** the page it brings in */
  static readonly page = CheckbalancePage;
}
