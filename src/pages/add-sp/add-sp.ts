import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** A static mock-up of a procedure modal: nothing opens it and its fields and button do nothing. */
@Component({ selector: 'page-add-sp', template: '' })
export class AddSpPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./add-sp-body').then((m) => m.AddSpPageBody));
}
