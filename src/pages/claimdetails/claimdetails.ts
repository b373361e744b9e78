import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** One claim of the history, with the reasons of a pending or rejected one; Edit for a new outpatient claim. */
@Component({ selector: 'page-claimdetails', template: '', inputs: ['details', 'index', 'mode', 'pending', 'reject'] })
export class ClaimdetailsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./claimdetails-body').then((m) => m.ClaimdetailsPageBody));
}
