/*
 * Declares the notificationItem input for the detail screen and leaves the content to a body that
 * is imported separately.
 */
import { Component } from '@angular/core';
import { LazyPage, BodyLoader } from '../../app/lazy/lazy-page';

/** One notification. */
@Component({ selector: 'page-notification-detail', template: '', inputs: ['notificationItem'] })
export class NotificationDetailPage extends LazyPage {
  static readonly body = new BodyLoader(() => import('./notification-detail-body').then((m) => m.NotificationDetailPageBody));
}
