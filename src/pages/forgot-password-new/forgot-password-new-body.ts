/*
 * Takes a member ID and type, has `PasswordResetFlow` look the member up, and opens the page for
 * the next reset step. The inputs fill the two field signals once at the start, and the field
 * handlers update them from then on. Submitting checks both signals, hands them to the flow and
 * turns its outcome into a push with the parameters the target page needs. The network code comes
 * from the flow, so lookup and next page use the same one.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent } from '@ionic/angular';
import { IonInput, IonItem, IonSelect, IonSelectOption } from '../../app/elements/form-wrappers';
import { AccountHero } from '../../app/parts/account-hero';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { PasswordResetFlow } from '../reset-password/password-reset-flow';
import { VerifyOtpPage } from '../verify-otp/verify-otp';

/** A forgotten-password screen by member type and ID, leading by the switches. No control opens it. */
@Component({
  selector: 'page-forgot-password-new',
  imports: [PageHeader, AccountHero, FormsModule, IonButton, IonContent, IonItem, IonInput, IonSelect, IonSelectOption],
  providers: [RequestRunner, PasswordResetFlow],
  templateUrl: './forgot-password-new.html',
  styleUrl: './forgot-password-new.scss',
})
export class ForgotPasswordNewPageBody implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);
  private readonly flow = inject(PasswordResetFlow);

  readonly nric = input<string>();
  readonly emptype = input<string>();

  protected readonly forgotNric = signal('');
  protected readonly forgotMembertype = signal('member');
  /**
   * Read once while the object is built, so `flow` has to be declared above it.
   */
  private readonly networkCode = this.flow.network;

  /**
   * Inputs have no value yet during construction, so they are copied here. Without them the ID
   * starts empty and the type starts as 'member'.
   */
  ngOnInit(): void {
    this.forgotNric.set(this.nric() ?? '');
    this.forgotMembertype.set(this.emptype() ?? 'member');
  }

  protected onInput(value: string | null | undefined): void {
    this.forgotNric.set(value ?? '');
  }

  /**
   * A cleared choice becomes an empty text and does not fall back to 'member', so the check on
   * submit can ask for it.
   */
  protected onType(value: string | null | undefined): void {
    this.forgotMembertype.set(value ?? '');
  }

  async submitForgotPassword(): Promise<void> {
    if (this.forgotNric() === '') {
      await this.ui.alert('Alert', 'Please enter Membership Id');
      return;
    }
    if (this.forgotMembertype() === '') {
      await this.ui.alert('Alert', 'Please select Member Type');
      return;
    }
    // Outcomes other than 'found' end here without a message, because the flow has already told
    // the member what went wrong.
    const outcome = await this.flow.forgotten(this.forgotNric(), this.forgotMembertype());
    if (outcome.kind !== 'found') return;
    const { member, contact } = outcome;
    switch (outcome.next) {
      case 'mobile':
        // The number is not passed on, unlike in the other two branches. This page instead learns
        // from `emailRequired` whether e-mail reset is switched on; the value is undefined when
        // the outcome has no switches.
        return this.nav.push(LoginViaMobileNumberPage, {
          memberNetwork: this.networkCode,
          memberID: member.MemberID,
          menuMode: '',
          emailRequired: outcome.switches?.EnableEmailPasswordReset,
        });
      case 'email':
        return this.nav.push(LoginViaEmailAddPage, {
          menuMode: '',
          memberNetwork: this.networkCode,
          forgetPassword: true,
          memberID: member.MemberID,
          mobileNumber: contact?._MobilePhone,
        });
      // Taken when neither reset kind applies: with both switches off, the member goes straight to
      // the one-time password page with the number on file, or undefined if there is no contact.
      default:
        return this.nav.push(VerifyOtpPage, {
          mobileNumber: contact?._MobilePhone,
          memberID: member.MemberID,
          memberNetwork: this.networkCode,
          menuMode: '',
          forgetPassword: true,
        });
    }
  }

  backButtonClick(): void {
    void this.nav.pop();
  }
}
