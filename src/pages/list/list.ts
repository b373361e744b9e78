import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** A sample list page; nothing opens it. */
@Component({ selector: 'page-list', template: '', inputs: ['item'] })
export class ListPage extends LazyPage {
  static readonly body = new PageBody(() => import('./list-body').then((m) => m.ListPageBody));
}
