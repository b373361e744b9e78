import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The request as it will be sent, the declaration gate, and the submission. */
@Component({
  selector: 'page-log-request-details',
  template: '',
  inputs: ['parameters', 'files', 'isEdit', 'hospital', 'attachedFile', 'deletedFilesArray', 'network'],
})
export class LogRequestDetailsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./log-request-details-body').then((m) => m.LogRequestDetailsPageBody));
}
