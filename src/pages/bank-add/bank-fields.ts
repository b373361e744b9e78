import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { IonIcon, IonInput, IonItem } from '../../app/elements/form-wrappers';

/** One field of a bank form, in screen order. */
export interface BankField<K extends string = string> {
  key: K;
  label: string;
  type: 'text' | 'tel';
  max: number;
  placeholder: string;
}

/** A typed value of one field. */
export interface BankFieldInput<K extends string = string> {
  key: K;
  value: string | null | undefined;
}

/**
 * The bank forms' body: the bank picture with its hint, one labelled input a field, and Save. The host takes
 * no box of its own, so the body lays out in the page's content as if it stood there itself.
 */
@Component({
  selector: 'app-bank-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonItem, IonInput],
  host: { style: 'display: contents' },
  styleUrl: './bank-add.scss',
  template: `
    <div class="intro">
      <ion-icon class="bank-pic" name="business" aria-hidden="true" />
      <p>Kindly enter the bank account details.</p>
    </div>

    <form (submit)="$event.preventDefault(); save.emit()" novalidate>
      @for (f of fields(); track f.key) {
        <label class="label" [attr.for]="idPrefix() + f.key">{{ f.label }}</label>
        <ion-item class="field" lines="none">
          <ion-input
            [id]="idPrefix() + f.key"
            [type]="f.type"
            [inputmode]="f.type"
            [maxlength]="f.max"
            [placeholder]="f.placeholder"
            [value]="values()[f.key] ?? ''"
            (ionInput)="typed.emit({ key: f.key, value: $event.detail.value })"
            [attr.data-testid]="idPrefix() + f.key"
          />
        </ion-item>
      }
      <ion-button class="save" type="submit" expand="block" shape="round" color="secondary" data-testid="save">Save</ion-button>
    </form>
  `,
})
export class BankFields<K extends string = string> {
  readonly fields = input.required<readonly BankField<K>[]>();
  readonly values = input.required<Readonly<Partial<Record<K, string>>>>();
  /** the inputs' ids (and test ids) are this followed by the field's key */
  readonly idPrefix = input.required<string>();
  readonly typed = output<BankFieldInput<K>>();
  /** the form was sent (Save, or Enter in a field) */
  readonly save = output<void>();
}
