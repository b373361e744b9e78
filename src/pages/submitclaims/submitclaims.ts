import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The outpatient claim form: a new claim for one member of the family, or an edit of a New claim. */
@Component({ selector: 'page-submitclaims', template: '', inputs: ['claimName', 'mode', 'details'] })
export class SubmitclaimsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./submitclaims-body').then((m) => m.SubmitclaimsPageBody));
}
