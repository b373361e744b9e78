import { NgModule } from '@angular/core';
import { NotificationListPage } from './notification-list';

/** NotificationListPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [NotificationListPage], exports: [NotificationListPage] })
export class NotificationListPageModule {
  /** the page it brings in */
  static readonly page = NotificationListPage;
}
