import { Component, inject, input } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';
import { DateWheels } from './date-wheels';

/** The claims search's date modal; loaded only when a date is picked. */
@Component({
  selector: 'page-claims-date-picker',
  imports: [IonContent, DateWheels],
  template: `
    <ion-content>
      <app-date-wheels [value]="value()" (picked)="done($event)" (cancelled)="cancel()" [attr.data-testid]="testId()" />
    </ion-content>
  `,
})
export class DatePickerPage {
  private readonly modals = inject(ModalController);
  readonly value = input<string>();
  readonly testId = input<string>('date-picker');

  protected done(value: string): Promise<boolean> {
    return this.modals.dismiss(value, 'done');
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel');
  }
}
