/*
 * Stands in as an empty-template page whose body code arrives through a dynamic import when the
 * loader asks for it.
 */
import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The administrator's profile. */
@Component({ selector: 'page-aboutus', template: '' })
export class AboutusPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./aboutus-body').then((m) => m.AboutusPageBody));
}
