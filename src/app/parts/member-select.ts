import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import type { MemberRecord } from '../../providers/member-records';
import { IonSelect, IonSelectOption } from '../elements/form-wrappers';

/**
 * The chooser of a covered member: a popover select whose options are the members' names and whose value
 * is the chosen member's position in the list. The host takes no box of its own, so the select lays out
 * in its item as if it stood there itself.
 */
@Component({
  selector: 'app-member-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  host: { style: 'display: contents' },
  template: `
    <ion-select labelPlacement="stacked" interface="popover" [value]="value()" (ionChange)="picked.emit($event.detail.value)" [attr.data-testid]="testId()">
      <div slot="label">{{ label() }}</div>
      @if (prompt()) {
        <ion-select-option [disabled]="true" value="select">Select</ion-select-option>
      }
      @for (member of members(); track $index) {
        <ion-select-option [value]="$index">{{ member.MemberName }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class MemberSelect {
  readonly members = input.required<readonly MemberRecord[]>();
  readonly label = input.required<string>();
  /** the chosen member's position, or the prompt's "select" */
  readonly value = input<number | string>();
  readonly testId = input.required<string>();
  /** a first, disabled "Select" option */
  readonly prompt = input(false, { transform: booleanAttribute });
  /** the position of the member picked */
  readonly picked = output<number>();
}
