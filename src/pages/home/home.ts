import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The member dashboard: a tile per switched-on feature, the partner tiles, Contact Us and Log Out. */
@Component({ selector: 'page-home', template: '', inputs: ['i'] })
export class HomePage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./home-body').then((m) => m.HomePageBody));
}
