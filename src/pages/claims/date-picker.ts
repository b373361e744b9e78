/*
 * Shows one date in an Ionic modal and closes that modal with the outcome: the chosen value under
 * the role 'done', or undefined under 'cancel'. The opener tells the two apart by the role.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';
import { IonDatetime } from '../../app/page-elements';

/** The day, month-name and year wheels of a date field; loaded only when a date is picked. */
@Component({
  selector: 'page-claims-date-picker',
  imports: [IonContent, IonDatetime],
  template: `
    <ion-content>
      <ion-datetime
        presentation="date"
        locale="en-GB"
        [preferWheel]="true"
        [showDefaultButtons]="true"
        [value]="value()"
        (ionChange)="done($event.detail.value)"
        (ionCancel)="cancel()"
        [attr.data-testid]="testId()"
      />
    </ion-content>
  `,
  styles: `ion-datetime { margin: 0 auto; }`,
})
export class DatePickerPage {
  private readonly modals = inject(ModalController);
  readonly value = input<string>();
  readonly testId = input<string>('date-picker');

  protected done(value: unknown): Promise<boolean> {
    // The value leaves as the element's event carried it, with no parsing here, so the reader of
    // the dismissal must check its type.
    return this.modals.dismiss(value, 'done');
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel');
  }
}
