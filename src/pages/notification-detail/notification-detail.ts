/*
 * Light shell that loads the page's real body through a dynamic import and declares the input
 * pushed to it.
 */
import { Component } from '@angular/core';
import { LazyPage, PageBody } from '../../app/lazy-page';

/** One notification. */
@Component({ selector: 'page-notification-detail', template: '', inputs: ['notificationItem'] })
export class NotificationDetailPage extends LazyPage {
  static readonly body = new PageBody(() => import('./notification-detail-body').then((m) => m.NotificationDetailPageBody));
}
