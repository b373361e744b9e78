/*
 * Registers the inbox under its selector and imports the body, with its sample items, through a
 * separate loader.
 */
import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** The notification inbox, filled with sample items. */
@Component({ selector: 'page-notification-list', template: '' })
export class NotificationListPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./notification-list-body').then((m) => m.NotificationListPageBody));
}
