import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** One attachment, large, with its file name; any tap closes it. */
@Component({ selector: 'page-preview', template: '', inputs: ['imageArray'] })
export class PreviewPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./preview-body').then((m) => m.PreviewPageBody));
}
