import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { IonCheckbox } from '../../app/elements/form-wrappers';

/**
 * What the mobile-number and e-mail capture screens show around their fields: the logo and why the detail
 * is asked for, the terms tick and link, Submit, and the support links. The host takes no box of its own.
 */
@Component({
  selector: 'app-capture-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCheckbox],
  host: { style: 'display: contents' },
  styleUrl: './capture-frame.scss',
  template: `
    <img class="logo" src="assets/img/logo.png" alt="Velmora Health Benefits" />
    <p class="lead">
      To ensure highest level of protection to your sensitive data and provide individual portable healthcare services, we will require your {{ subject() }} for
      validation.
    </p>

    <ng-content />

    <div class="terms">
      <ion-checkbox [checked]="ticked()" (ionChange)="ticked.set($event.detail.checked)" aria-label="I agree to the terms" data-testid="terms-tick" />
      <button type="button" class="terms-link" (click)="terms.emit()" data-testid="terms-link">Terms and Conditions</button>
    </div>

    <ion-button class="submit" expand="block" shape="round" color="secondary" (click)="send.emit()" data-testid="submit">Submit</ion-button>

    <div class="support">
      <a [attr.href]="telLink()" data-testid="call-support">Call Support</a>
      <a [attr.href]="mailLink()" data-testid="email-support">Email Support</a>
    </div>
  `,
})
export class CaptureFrame {
  /** what is asked for, as the lead sentence names it */
  readonly subject = input.required<string>();
  /** the agreement tick; only the member's tap changes it */
  readonly ticked = model(false);
  /** the safe forms of the support number and address; null shows the link without an address */
  readonly telLink = input<string | null>(null);
  readonly mailLink = input<string | null>(null);
  /** the terms link was tapped */
  readonly terms = output<void>();
  /** Submit was tapped */
  readonly send = output<void>();
}
