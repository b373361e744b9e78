import { Component, signal } from '@angular/core';
import { IonButton, IonContent, IonToolbar } from '@ionic/angular';
import { IonInput, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton } from '../../app/elements/form-wrappers';
import { PageHeader } from '../../app/parts/page-header';

/** One line of the fixed out-panel table. */
interface OutPanelRow {
  /**
   * Also the tracking key of the table loop, so it has to be unique among the rows.
   */
  benefit: string;
  /**
   * Ready display text with currency and period; nothing calculates with it.
   */
  limit: string;
}

/**
 * Rows appear in the order given here. A further entry needs no template change, only a benefit
 * name not yet used.
 */
const OUT_PANEL: readonly OutPanelRow[] = [
  { benefit: 'General Practitioner', limit: 'S$ 30 per visit' },
  { benefit: 'Specialist', limit: 'S$ 100 per visit' },
  { benefit: 'X-Ray and Laboratory', limit: 'S$ 200 per year' },
];

/** A static mock-up of a benefits tab: nothing opens it; its fields stay empty and Save does nothing. */
@Component({
  selector: 'page-benefits',
  imports: [PageHeader, IonToolbar, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonInput, IonButton],
  template: `
    <ion-header pageHeader heading="Benefits" backAt="none">
      <ion-toolbar>
        <ion-segment [value]="tab()" (ionChange)="tab.set(String($event.detail.value))">
          <ion-segment-button value="plan"><ion-label>Plan</ion-label></ion-segment-button>
          <ion-segment-button value="outpanel"><ion-label>Out-Panel</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (tab() === 'plan') {
        <ion-list data-testid="plan">
          <ion-item><ion-label position="stacked">Benefit Plan</ion-label><ion-input readonly /></ion-item>
          <ion-item><ion-label position="stacked">Benefit Period</ion-label><ion-input readonly /></ion-item>
          <ion-item><ion-label position="stacked">Member Name</ion-label><ion-input readonly /></ion-item>
        </ion-list>
      } @else {
        <table class="out-panel" data-testid="out-panel">
          <tr><th>Benefit</th><th>Limit</th></tr>
          @for (row of outPanel; track row.benefit) {
            <tr><td>{{ row.benefit }}</td><td>{{ row.limit }}</td></tr>
          }
        </table>
      }
      <ion-button expand="block" data-testid="save">Save</ion-button>
    </ion-content>
  `,
  styles: `
    .out-panel { width: 100%; border-collapse: collapse; margin-bottom: 16px; }
    .out-panel th, .out-panel td { border: 1px solid var(--ion-color-light-shade, #ddd); padding: 8px; text-align: left; }
  `,
})
export class BenefitsPageBody {
  /**
   * The template compares with 'plan' alone, so 'outpanel' and any other text lead to the table.
   * The start value has to equal a segment button's value for that button to be marked on arrival.
   */
  protected readonly tab = signal('plan');
  /**
   * Templates reach class members but not module constants, hence this reference.
   */
  protected readonly outPanel = OUT_PANEL;
  /**
   * Lets the template call String(...), as globals are not visible there. The conversion is needed
   * because the segment's event value is not typed as plain text while the signal holds a string.
   */
  protected readonly String = String;
}
