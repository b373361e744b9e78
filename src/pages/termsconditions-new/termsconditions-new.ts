import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The terms screen: login terms in three parts, the claim terms, the declaration, or a read-only view. */
@Component({ selector: 'page-termsconditions-new', template: '', inputs: ['section', 'callback', 'showMenu', 'allSelected', 'userInfo'] })
export class TermsconditionsNewPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./termsconditions-new-body').then((m) => m.TermsconditionsNewPageBody));
}
