/*
 * Renders ten sample rows and, when opened with an item, a line naming the one it came from.
 * Tapping a row pushes the same page again with that row as the item, so the list can open itself
 * any number of times.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { IonIcon, IonItem, IonLabel, IonList, IonNote } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { ListPage } from './list';

export interface ListItem {
  title: string;
  note: string;
  icon: string;
}

const ICONS = ['flask', 'airplane', 'bicycle', 'boat', 'bulb', 'cafe', 'camera', 'leaf', 'musical-notes', 'planet'];

/** A sample list page; nothing opens it. */
@Component({
  selector: 'page-list',
  imports: [PageHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNote],
  template: `
    <ion-header pageHeader heading="List" backAt="none" />
    <ion-content>
      <ion-list>
        @for (entry of items; track entry.title) {
          <ion-item button (click)="itemTapped(entry)">
            <ion-icon slot="start" [name]="entry.icon" />
            <ion-label>{{ entry.title }}</ion-label>
            <ion-note slot="end">{{ entry.note }}</ion-note>
          </ion-item>
        }
      </ion-list>
      @if (item(); as from) {
        <p class="ion-padding">You navigated here from <b>{{ from.title }}</b></p>
      }
    </ion-content>
  `,
})
export class ListPageBody {
  /** the item this page was opened from */
  readonly item = input<ListItem>();
  private readonly nav = inject(AppNav);

  /**
   * Built once per instance. Math.random is below 1, so the floored index runs from 0 to 9 and
   * stays inside ICONS; 0.37 gives index 3, the boat. Titles are unique, which the template's
   * tracking by title needs.
   */
  protected readonly items: ListItem[] = Array.from({ length: 10 }, (_, i) => ({
    title: `Item ${i + 1}`,
    note: `This is item #${i + 1}`,
    icon: ICONS[Math.floor(Math.random() * ICONS.length)],
  }));

  itemTapped(item: ListItem): void {
    void this.nav.push(ListPage, { item });
  }
}
