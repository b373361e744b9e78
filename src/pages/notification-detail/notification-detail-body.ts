/*
 * Shows the one notification handed in through the `notificationItem` input and goes back on
 * request. The template reads it through `item`, which follows the input and is never undefined.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon } from '../../app/page-elements';
import { AppNav } from '../../app/app-nav';
import { PageHeader } from '../../app/page-header';
import type { NotificationItem } from '../notification-list/notification-item';

/** One notification. */
@Component({
  selector: 'page-notification-detail',
  imports: [PageHeader, IonButton, IonIcon, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './notification-detail.html',
})
export class NotificationDetailPageBody {
  readonly notificationItem = input<NotificationItem>();
  private readonly nav = inject(AppNav);
  /**
   * Without an input an empty, unread item takes its place, so the page draws an empty card
   * instead of failing.
   */
  protected readonly item = computed<NotificationItem>(() => this.notificationItem() ?? { isRead: false, content: '' });

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
  }
}
