import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** The member dashboard: a tile per switched-on feature, the partner tiles, Contact Us and Log Out. */
@Component({ selector: 'page-home', template: '', inputs: ['i'] })
export class HomePage extends LazyPage {
  static readonly body = new PageBody(() => import('./home-body').then((m) => m.HomePageBody));
}
