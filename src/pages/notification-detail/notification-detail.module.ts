import { NgModule } from '@angular/core';
import { NotificationDetailPage } from './notification-detail';

/** NotificationDetailPage as a unit of its own that can be loaded on demand. */
@NgModule({ imports: [NotificationDetailPage], exports: [NotificationDetailPage] })
export class NotificationDetailPageModule {
  /** the page it brings in */
  static readonly page = NotificationDetailPage;
}
