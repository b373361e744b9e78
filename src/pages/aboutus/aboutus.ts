/*
 * Declares the page with an empty template and fetches its body through a dynamic import.
 */
import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** The administrator's profile. */
@Component({ selector: 'page-aboutus', template: '' })
export class AboutusPage extends LazyPage {
  static readonly body = new PageBody(() => import('./aboutus-body').then((m) => m.AboutusPageBody));
}
