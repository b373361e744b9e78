/*
 * Lists the sample notifications and passes the tapped one to the detail page. Items and unread
 * count are set once, when the component is created, and nothing here changes them afterwards.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonTitle } from '@ionic/angular';
import { IonCard, IonCardContent, IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { NotificationDetailPage } from '../notification-detail/notification-detail';
import { type NotificationItem, sampleNotifications } from './notification-item';

/** The notification inbox, filled with sample items. */
@Component({
  selector: 'page-notification-list',
  imports: [PageHeader, IonTitle, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
  templateUrl: './notification-list.html',
  styleUrl: './notification-list.scss',
})
export class NotificationListPageBody {
  private readonly nav = inject(AppNav);
  protected readonly items: readonly NotificationItem[] = sampleNotifications();
  /**
   * Of the eleven samples those at index 0 to 4 are unread, which gives 5. As a plain number it
   * would not follow a later change to an item.
   */
  protected readonly newNotifications = this.items.filter((item) => !item.isRead).length;

  async showDetail(item: NotificationItem): Promise<void> {
    await this.nav.push(NotificationDetailPage, { notificationItem: item });
  }

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
  }
}
