import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The claim before it is sent: pre-calculated amounts, the claim terms, Save. */
@Component({ selector: 'page-submit-claim-details', template: '', inputs: ['details', 'files', 'isEdit', 'network', 'submitSP', 'deletedFilesArray'] })
export class SubmitClaimDetailsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./submit-claim-details-body').then((m) => m.SubmitClaimDetailsPageBody));
}
