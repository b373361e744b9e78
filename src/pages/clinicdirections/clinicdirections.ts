import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The route from the phone's position to one clinic, by car or on foot, with its steps. */
@Component({ selector: 'page-clinicdirections', template: '', inputs: ['lat', 'long', 'name', 'address'] })
export class ClinicdirectionsPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./clinicdirections-body').then((m) => m.ClinicdirectionsPageBody));
}
