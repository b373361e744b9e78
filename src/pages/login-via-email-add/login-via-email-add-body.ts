import { Component, type OnInit, input, signal } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { IonInput } from '../../app/elements/form-wrappers';
import { RequestRunner } from '../../app/parts/request-runner';
import { type MemberContactRecord, type MemberRecord, NETWORK_LOWER, isMemberContactRecord } from '../../providers/member-records';
import { HomePage } from '../home/home';
import { CaptureFrame } from '../login-via-mobile-number/capture-frame';
import { emailProblem, prefilledEmail } from '../login-via-mobile-number/capture-rules';
import { ContactCapture } from '../login-via-mobile-number/contact-capture';
import { SendOtpPage } from '../send-otp/send-otp';

/** Records a missing primary e-mail address, then proves the mobile number or ends the sign-in. */
@Component({
  selector: 'page-login-via-email-add',
  imports: [IonHeader, IonToolbar, IonContent, CaptureFrame, IonInput],
  providers: [RequestRunner],
  templateUrl: './login-via-email-add.html',
  styleUrls: ['../login-via-mobile-number/capture.scss'],
})
export class LoginViaEmailAddPageBody extends ContactCapture implements OnInit {
  readonly menuMode = input<string>();
  /** the signed-in member */
  readonly memberInfo = input<MemberRecord>();
  readonly memberNetwork = input<string>();
  readonly mobileNumber = input<string>();
  /** handed on to the one-time-password screen as received */
  readonly country_code = input<string>();
  readonly country = input<string>();
  /** passed by the openers without effect: the page fetches the record itself */
  readonly logMemberInfo = input<unknown>();

  readonly logForm = signal({ email_address: '' });
  /** fetched on arrival; the opener's copy is not used */
  readonly record = signal<MemberContactRecord | undefined>(undefined);
  private sendCountry?: string;
  private sendCountryCode?: string;

  ngOnInit(): void {
    this.sendCountry = this.country();
    this.sendCountryCode = this.country_code();
    void this.arrive();
  }

  private arrive(): Promise<void> {
    return this.underWait(async (end) => {
      if (await this.getMemberLogInfo(end)) await this.loadContactInfo(this.memberInfo(), end);
    });
  }

  /** Resolves true when the member details have arrived; the caller's wait stays up. */
  async getMemberLogInfo(end: () => Promise<void>): Promise<boolean> {
    const member = this.memberInfo();
    const reply = await this.ui.call<unknown>(
      () =>
        this.memberInfoService.getMemberInfoAPI(
          { network: this.memberNetwork(), MemberID: member?.MemberID, internal_LoggedInUserRegisterID: member?.Internal_LoggedInUserRegisterID },
          this.singleton.apiUrl,
        ),
      { wait: end },
    );
    if (reply === undefined || !isMemberContactRecord(reply)) return false;
    this.record.set(reply);
    this.logForm.set({ email_address: prefilledEmail(reply?._PrimaryEmailAddress) });
    // the service's own country and code are what the update sends back
    this.sendCountry = reply?._Country;
    this.sendCountryCode = reply?._CountryCode;
    return true;
  }

  protected setEmail(value: string | null | undefined): void {
    this.logForm.set({ email_address: value ?? '' });
  }

  submitEmailAdd(): Promise<void> {
    return this.underWait((end) => this.submit(end));
  }

  private async submit(end: () => Promise<void>): Promise<void> {
    const typed = this.logForm().email_address;
    const problem = emailProblem(typed, this.isCheckTM());
    if (problem) return this.alertAfter(end, problem);
    // the check tests the address without blanks at its ends; the service gets it the same way
    const address = typed.trim();
    const record = this.record();
    const member = this.memberInfo();
    const fields: [string, string | null | undefined][] = [
      ['PrimaryEmailAddress', address],
      ['network', NETWORK_LOWER],
      ['memberid', member?.MemberID],
      ['MobileNumber', this.mobileNumber()],
      ['AlternateEmailAddress', record?._AlternateEmailAddress],
      ['Country', this.sendCountry],
      ['CountryCode', this.sendCountryCode],
    ];
    if (!(await this.recordContact(fields, end))) return;
    // the next screen comes only over this one: not over a screen the member went on to meanwhile
    if (!this.ui.onTop) return;

    const menuMode = this.menuMode();
    if (menuMode === 'resetPassword' || menuMode === 'verifyNumber') {
      return this.nav.push(SendOtpPage, {
        mobileNo: this.mobileNumber(),
        primaryEadd: address,
        alternateEadd: record?._AlternateEmailAddress,
        memberNetwork: this.memberNetwork(),
        memberID: member?.MemberID,
        logMemberInfo: record,
        menuMode,
        country_code: this.country_code(),
      });
    }
    return this.nav.setRoot(HomePage, { mobileNo: this.mobileNumber() });
  }
}
