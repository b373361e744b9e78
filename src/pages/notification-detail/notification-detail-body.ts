/*
 * Shows the notification handed over by the opening page and goes back with a pop. It only reads
 * the item, so opening a notification does not mark it as read.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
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
   * Falls back to an unread item with empty content, so the template can read its fields even when
   * no item was passed.
   */
  protected readonly item = computed<NotificationItem>(() => this.notificationItem() ?? { isRead: false, content: '' });

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
  }
}
