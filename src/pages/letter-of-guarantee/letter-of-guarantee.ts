import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The family's guarantee-of-payment requests, narrowed by admission dates; entry to a new request. */
@Component({ selector: 'page-letter-of-guarantee', template: '' })
export class LetterOfGuaranteePage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./letter-of-guarantee-body').then((m) => m.LetterOfGuaranteePageBody));
}
