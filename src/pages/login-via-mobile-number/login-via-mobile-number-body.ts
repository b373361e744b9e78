import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { IonInput, IonRadio, IonRadioGroup } from '../../app/elements/form-wrappers';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { type MemberContactRecord, type MemberRecord, isMemberContactRecord } from '../../providers/member-records';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { SendOtpPage } from '../send-otp/send-otp';
import { CaptureFrame } from './capture-frame';
import { mobileProblem, nextAfterMobile, orNullText } from './capture-rules';
import { ContactCapture } from './contact-capture';

export type Country = 'sg' | 'int';

export interface MobileForm {
  country: Country;
  /** at most 3 characters; "65" for Singapore */
  country_code: string;
  /**
   * Kept as typed; the limit of ten characters is tested only on submit.
   */
  local_mobile_number: string;
}

/** Records a missing mobile number with its country and calling code, then leads on. */
@Component({
  selector: 'page-login-via-mobile-number',
  imports: [IonHeader, IonToolbar, IonContent, CaptureFrame, IonRadioGroup, IonRadio, IonInput],
  providers: [RequestRunner],
  templateUrl: './login-via-mobile-number.html',
  styleUrls: ['./capture.scss'],
})
export class LoginViaMobileNumberPageBody extends ContactCapture implements OnInit {
  /** the opener's record, used until the arrival fetch replaces it */
  readonly logMemberInfo = input<MemberContactRecord>();
  /**
   * "resetPassword" makes the e-mail step depend on the input below; with any other value the
   * claims switch decides.
   */
  readonly menuMode = input<string>();
  /** the reset road's own copy of that switch */
  readonly EnableEmailPasswordReset = input<unknown>();
  // passed by the openers and not read: the member and network code come from the store
  readonly mobileNo = input<unknown>();
  readonly primaryEadd = input<unknown>();
  readonly alternateEadd = input<unknown>();
  readonly memberNetwork = input<unknown>();
  readonly memberID = input<unknown>();

  private readonly store = inject(SessionStore);

  readonly logForm = signal<MobileForm>({ country: 'sg', country_code: '65', local_mobile_number: '' });
  readonly record = signal<MemberContactRecord | undefined>(undefined);
  /**
   * First entry of the stored list; stays undefined when the list is absent or empty, hence the
   * optional reads below.
   */
  private member?: MemberRecord;
  /** the network code as stored ("VELMORA" after sign-in, "velmora" after the reset look-up) */
  private storedNetwork: string | null = null;

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the opener's record is copied here. It keeps
    // the form usable if the fetch fails.
    this.record.set(this.logMemberInfo());
    this.country_change('sg');
    void this.arrive();
  }

  private arrive(): Promise<void> {
    return this.underWait(async (end) => {
      try {
        await this.getData();
        await this.getNetwork();
      } catch {
        return;
      }
      await this.getMemberLogInfo(end);
    });
  }

  async getData(): Promise<void> {
    this.member = (await this.store.getSealed<MemberRecord[]>('memInfo'))?.[0];
  }

  async getNetwork(): Promise<void> {
    this.storedNetwork = await this.store.get<string>('memNetwork');
  }

  async getMemberLogInfo(end: () => Promise<void>): Promise<void> {
    // on a failure or a refusal the opener's record stays in use and no contact request follows
    const reply = await this.ui.call<unknown>(
      () =>
        this.memberInfoService.getMemberInfoAPI(
          { network: this.storedNetwork, MemberID: this.member?.MemberID, internal_LoggedInUserRegisterID: this.member?.Internal_LoggedInUserRegisterID },
          this.singleton.apiUrl,
        ),
      { wait: end },
    );
    if (reply === undefined || !isMemberContactRecord(reply)) return;
    this.record.set(reply);
    await this.loadContactInfo(this.member, end);
  }

  /** Singapore fixes the code to "65"; International empties it. */
  country_change(country: Country): void {
    this.logForm.update((f) => ({ ...f, country, country_code: country === 'sg' ? '65' : '' }));
  }

  protected setCode(value: string | null | undefined): void {
    // Longer input is cut, not refused: "1234" is stored as "123".
    this.logForm.update((f) => ({ ...f, country_code: (value ?? '').slice(0, 3) }));
  }

  protected setNumber(value: string | null | undefined): void {
    this.logForm.update((f) => ({ ...f, local_mobile_number: value ?? '' }));
  }

  submitMobileNo(): Promise<void> {
    return this.underWait((end) => this.submit(end));
  }

  private async submit(end: () => Promise<void>): Promise<void> {
    const form = this.logForm();
    const problem = mobileProblem(form.local_mobile_number, form.country_code, this.isCheckTM());
    if (problem) return this.alertAfter(end, problem);
    const record = this.record();
    const country = form.country === 'sg' ? 'Singapore' : 'International';
    const fields: [string, string | null | undefined][] = [
      ['memberid', this.member?.MemberID],
      ['MobileNumber', form.local_mobile_number],
      ['network', this.storedNetwork],
      ['PrimaryEmailAddress', orNullText(record?._PrimaryEmailAddress)],
      ['AlternateEmailAddress', orNullText(record?._AlternateEmailAddress)],
      ['Country', country],
      ['CountryCode', form.country_code],
    ];
    if (!(await this.recordContact(fields, end))) return;
    // the next screen comes only over this one: not over a screen the member went on to meanwhile
    if (!this.ui.onTop) return;

    const menuMode = this.menuMode();
    if (nextAfterMobile(menuMode, this.EnableEmailPasswordReset(), this.singleton.hideData, record) === 'email') {
      return this.nav.push(LoginViaEmailAddPage, {
        logMemberInfo: record,
        menuMode,
        memberInfo: this.member,
        memberNetwork: this.storedNetwork,
        mobileNumber: form.local_mobile_number,
        country_code: form.country_code,
        country,
      });
    }
    return this.nav.push(SendOtpPage, {
      mobileNo: form.local_mobile_number,
      primaryEadd: record?._PrimaryEmailAddress,
      alternateEadd: record?._AlternateEmailAddress,
      memberNetwork: this.storedNetwork,
      memberID: this.member?.MemberID,
      logMemberInfo: record,
      menuMode,
      country_code: form.country_code,
    });
  }
}
