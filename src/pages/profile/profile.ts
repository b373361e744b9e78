import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The signed-in person's details as stored, read only; changes go by e-mail to the administrator. */
@Component({ selector: 'page-profile', template: '' })
export class ProfilePage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./profile-body').then((m) => m.ProfilePageBody));
}
