import { NgModule } from '@angular/core';
import { LetterOfGuaranteePage } from './letter-of-guarantee';

/** LetterOfGuaranteePage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [LetterOfGuaranteePage], exports: [LetterOfGuaranteePage] })
export class LetterOfGuaranteePageModule {
  /** the page it brings in */
  static readonly page = LetterOfGuaranteePage;
}
