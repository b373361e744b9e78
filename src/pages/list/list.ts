import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A sample list page; nothing opens it. */
@Component({ selector: 'page-list', template: '', inputs: ['item'] })
export class ListPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./list-body').then((m) => m.ListPageBody));
}
