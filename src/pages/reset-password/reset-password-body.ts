/*
 * Takes a member ID, runs it through the reset flow and opens the screen that the outcome names.
 * The ID is held twice: as the opener passed it, and as the field shows it, perhaps masked;
 * resolvedId picks between the two at Submit. A found member's record, switches and contact are
 * copied into fields before the next screen is chosen, because the goTo methods build their
 * navigation parameters from those fields and not from the outcome.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent } from '@ionic/angular';
import { IonInput, IonItem } from '../../app/elements/form-wrappers';
import { AccountHero } from '../../app/parts/account-hero';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import type { FeatureSwitches, MemberContactRecord, MemberRecord } from '../../providers/member-records';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { SendOtpPage } from '../send-otp/send-otp';
import { PasswordResetFlow } from './password-reset-flow';
import { maskRememberedId } from './reset-routing';

/**
 * The start of a reset to the date of birth: the ID, then the next screen where the reset chain leads.
 * An ID the service does not know goes on to the decoy screens, so the reset never tells which IDs exist.
 */
@Component({
  selector: 'page-reset-password',
  imports: [PageHeader, AccountHero, FormsModule, IonButton, IonContent, IonItem, IonInput],
  providers: [RequestRunner, PasswordResetFlow],
  templateUrl: './reset-password.html',
  styleUrl: './reset-password.scss',
})
export class ResetPasswordPageBody implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);
  private readonly flow = inject(PasswordResetFlow);

  readonly userid = input<string>();
  readonly isRememberLogin = input<unknown>();

  protected readonly userID = signal('');
  /**
   * Must stay unmasked: masking drops the fourth to eighth characters, so the shown text cannot be
   * turned back into the ID.
   */
  private originalUserId: string | undefined;
  private readonly memberNetwork = this.flow.network;
  private readonly menuMode = 'resetPassword';
  private memberInfo: MemberRecord[] = [];
  private hideShowButton?: FeatureSwitches;
  private logMemberInfo?: MemberContactRecord;

  ngOnInit(): void {
    // Inputs carry no value yet while the fields initialise, so both copies are taken here. Only a
    // strict true masks the shown one.
    this.originalUserId = this.userid();
    const id = this.userid() ?? '';
    this.userID.set(this.isRememberLogin() === true ? maskRememberedId(id) : id);
  }

  /** The field's ID, or the remembered one while the field still shows an asterisk. */
  private resolvedId(): string {
    const text = this.userID();
    // One asterisk anywhere is enough: "X12*****AB", edited from the mask, still resolves to the
    // ID the page was opened with. Without such an ID the result is empty and Submit stops.
    return text.includes('*') ? (this.originalUserId ?? '') : text;
  }

  protected onInput(value: string | null | undefined): void {
    // A cleared field may report null; storing '' keeps the includes call in resolvedId working.
    this.userID.set(value ?? '');
  }

  async submitResetPassword(): Promise<void> {
    // The text is not trimmed, so blanks alone pass this test.
    if (this.resolvedId() === '') {
      await this.ui.alert('Alert', 'Please enter Membership ID.');
      return;
    }
    const outcome = await this.flow.resetToBirthDate(this.resolvedId());
    if (outcome.kind === 'unknown') return this.nav.push(SendOtpPage, { mode: 'invalid' });
    // Other outcomes open nothing and leave the three fields below as they were.
    if (outcome.kind !== 'found') return;
    this.memberInfo = [outcome.member];
    this.hideShowButton = outcome.switches;
    this.logMemberInfo = outcome.contact;
    switch (outcome.next) {
      case 'mobile':
        return this.goToMobile();
      case 'email':
        return this.goToEmail();
      default:
        return this.goToSendOtp();
    }
  }

  /**
   * Optional chaining turns fields not yet filled into undefined parameters instead of an
   * exception.
   */
  goToSendOtp(): Promise<void> {
    return this.nav.push(SendOtpPage, {
      mobileNo: this.logMemberInfo?._MobilePhone,
      memberNetwork: this.memberNetwork,
      memberID: this.memberInfo[0]?.MemberID,
      menuMode: this.menuMode,
      country_code: this.logMemberInfo?._CountryCode,
    });
  }

  goToMobile(): Promise<void> {
    return this.nav.push(LoginViaMobileNumberPage, {
      logMemberInfo: this.logMemberInfo,
      menuMode: this.menuMode,
      EnableEmailPasswordReset: this.hideShowButton?.EnableEmailPasswordReset,
    });
  }

  goToEmail(): Promise<void> {
    return this.nav.push(LoginViaEmailAddPage, {
      menuMode: this.menuMode,
      memberInfo: this.memberInfo[0],
      memberNetwork: this.memberNetwork,
      mobileNumber: this.logMemberInfo?._MobilePhone,
      country_code: this.logMemberInfo?._CountryCode,
      country: this.logMemberInfo?._Country,
    });
  }

  backButtonClick(): void {
    void this.nav.pop();
  }
}
