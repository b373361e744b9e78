import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/**
 * The start of a reset to the date of birth: the ID, then the next screen where the reset chain leads.
 * An ID the service does not know goes on to the decoy screens, so the reset never tells which IDs exist.
 */
@Component({ selector: 'page-reset-password', template: '', inputs: ['userid', 'isRememberLogin'] })
export class ResetPasswordPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./reset-password-body').then((m) => m.ResetPasswordPageBody));
}
