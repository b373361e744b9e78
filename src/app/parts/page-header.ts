import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular';
import { IonIcon, IonMenuButton } from '../elements/frame-wrappers';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

/**
 * The pages' primary toolbar: the side menu button, the title and the Back button. It takes the place of
 * Ionic's own `ion-header` wrapper, so the header stays a direct child of the page and the toolbar a direct
 * child of the header, as Ionic's page layout and transitions expect.
 *
 * Projected: an `ion-title` of the page's own (instead of `heading`), `[toolbar-start]` buttons after the
 * menu button, an `svg` as the Back glyph (instead of the arrow icon), and anything else (a second toolbar,
 * tabs) below the toolbar.
 */
@Component({
  selector: 'ion-header[pageHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-toolbar color="primary">
      @if (backAt() === 'start') {
        <ion-buttons slot="start">
          <ng-container [ngTemplateOutlet]="backButton" />
          @if (menu()) {
            <ion-menu-button data-testid="menu-button" />
          }
        </ion-buttons>
      } @else if (menu()) {
        <ion-buttons slot="start">
          <ion-menu-button data-testid="menu-button" />
          <ng-content select="[toolbar-start]" />
        </ion-buttons>
      }
      @if (heading() !== undefined) {
        <!-- the text wraps on a narrow screen instead of being cut short -->
        <ion-title><span class="title-text">{{ heading() }}</span></ion-title>
      }
      <ng-content select="ion-title" />
      @if (backAt() === 'end') {
        <ion-buttons slot="end"><ng-container [ngTemplateOutlet]="backButton" /></ion-buttons>
      }
    </ion-toolbar>
    <ng-content />

    <ng-template #backButton>
      <ion-button (click)="back.emit()" aria-label="Back" [attr.data-testid]="backTestId()">
        <ng-content select="svg"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" /></ng-content>
      </ion-button>
    </ng-template>
  `,
  styles: `
    .title-text { white-space: normal; overflow-wrap: break-word; }
  `,
})
export class PageHeader {
  /** the title text; leave it out for no title (or to project an `ion-title` of the page's own) */
  readonly heading = input<string>();
  /** whether the side menu button shows */
  readonly menu = input(true);
  /** where the Back button stands: at the end, before the menu button, or not at all */
  readonly backAt = input<'end' | 'start' | 'none'>('end');
  readonly backTestId = input('back');
  /** the member tapped Back */
  readonly back = output<void>();

  constructor() {
    // what Ionic's own header wrapper does: the element's definition, on first use
    defineIonHeader();
  }
}
