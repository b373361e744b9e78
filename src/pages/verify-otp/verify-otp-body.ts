import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonInput, IonItem } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { Events } from '../../app/shell/events';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { GENERAL_FAILURE, type MemberRecord, type ResponseEnvelope, isSet, validateMessageOf } from '../../providers/member-records';
import { PageRequest } from '../../providers/request-base/page-request';
import { JSON_TYPE } from '../../providers/request-base/request-base';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { ChangePasswordPage } from '../change-password/change-password';
import { ClaimsPage } from '../claims/claims';
import { HomePage } from '../home/home';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { maskMobile } from '../send-otp/mask';
import { SendOtpPage } from '../send-otp/send-otp';
import { VerifyOtpPage } from './verify-otp';

/** The screens of a code once it has been verified: they leave the stack, so the spent code is never sent again. */
const SPENT = [SendOtpPage, VerifyOtpPage];

/** The pending reset written by the reset start. */
interface ResetRecord {
  usernric: string;
  memberNetwork: string;
  empType: string;
  internal_LoggedInUserRegisterID: string;
}

/** How long the decoy screens pretend to wait for the service. */
export const DECOY_DELAY_MS = 1500;

/** Has a one-time password sent, checks the typed one, and leads on by `menuMode`. */
@Component({
  selector: 'page-verify-otp',
  imports: [PageHeader, IonButton, IonContent, IonItem, IonInput],
  providers: [RequestRunner],
  templateUrl: './verify-otp.html',
  styleUrl: './verify-otp.scss',
})
export class VerifyOtpPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly account = inject(LogRequestServiceProvider);
  private readonly pageRequest = inject(PageRequest);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly events = inject(Events);
  private readonly ui = inject(RequestRunner);

  readonly mode = input<string>();
  readonly memberID = input<string>();
  readonly memberNetwork = input<string>();
  readonly mobileNumber = input<string>();
  readonly menuMode = input<string>();
  readonly countryCode = input<string>();
  readonly forgetPassword = input<unknown>();

  /** absent until the member types; a field typed and emptied holds "" */
  protected readonly otp = signal<string | undefined>(undefined);
  /**
   * Filled on arrival in the normal variant and written to `loguser` after a passed check. It
   * stays null when the stored records could not be read.
   */
  private memberInfo: MemberRecord[] | null = null;
  /** the verification's own header set, built with the page */
  private readonly header = this.pageRequest.headerSet({ 'Content-Type': JSON_TYPE, Accept: 'application/json' });

  private get decoy(): boolean {
    return this.mode() === 'invalid';
  }

  private get forgotten(): boolean {
    // The decoy takes precedence: with `mode` set to 'invalid', a set `forgetPassword` has no
    // effect.
    return !this.decoy && isSet(this.forgetPassword());
  }

  ngOnInit(): void {
    // Both variants skip the member records as well as the first request. They can do without
    // them, because neither gets as far as the `loguser` write in `verifyOTP`.
    if (this.decoy || this.forgotten) return;
    void this.arrive();
  }

  private async arrive(): Promise<void> {
    try {
      // A failed read is caught so that the password is still requested.
      this.memberInfo = await this.store.getSealed<MemberRecord[]>('memInfo');
    } catch {
      this.memberInfo = null;
    }
    await this.generateSecretKey();
  }

  protected onInput(value: string | null | undefined): void {
    // After any input event the signal holds a string, so `verifyOTP` can tell an emptied field
    // from an untouched one.
    this.otp.set(value ?? '');
  }

  protected goBack(): void {
    void this.nav.pop();
  }

  /** "Resend": asks the service to send a new one-time password. */
  generateSecretKey(): Promise<void> {
    // the request makes the offline test and closes the wait at its reply
    return this.ui.underLoader('Please Wait...', (end) => this.resend(end), { offline: 'skip' });
  }

  private async resend(end: () => Promise<void>): Promise<void> {
    if (this.decoy) {
      await this.decoyWait(end);
      await this.ui.alert('Success', 'OTP sent to your registered mobile number');
      return;
    }
    const masked = maskMobile(this.mobileNumber());
    const reply = await this.ui.fetch<ResponseEnvelope>(() =>
      this.account.generateSecretKeyAPI({ memberid: this.memberID(), network: this.memberNetwork() }, this.singleton.apiUrl),
    );
    if (reply === undefined) return;
    const status = reply?.response?.status;
    if (status === 'Success') {
      const where = this.countryCode() ? `${this.countryCode()} ${masked}` : masked;
      await this.ui.alert(status, `OTP sent to your mobile number (${where})`);
    } else {
      // a refusal without words still needs words in its alert
      await this.ui.alert(status ?? 'Alert', reply?.response?.message || GENERAL_FAILURE);
    }
  }

  /** "Verify": checks the typed password with the service. */
  async verifyOTP(): Promise<void> {
    const otp = this.otp();
    if (otp === undefined) {
      await this.ui.alert('Alert', 'Please enter OTP');
      return;
    }
    await this.ui.underLoader('Please Wait...', (end) => this.verify(otp, end), { offline: 'skip' });
  }

  private async verify(otp: string, end: () => Promise<void>): Promise<void> {
    if (this.decoy) {
      await this.decoyWait(end);
      await this.ui.alert('Failure', 'Invalid OTP.');
      return;
    }
    const body = JSON.stringify({ memberid: this.memberID(), network: this.memberNetwork(), OTP: otp });
    const reply = await this.ui.fetch(() => this.pageRequest.send<ResponseEnvelope>('POST', this.singleton.apiUrl + 'OTP/authenticate', this.header, body));
    // the screen was left meanwhile: nothing is opened over the screen the member went on to
    if (reply === undefined || !this.ui.onTop) return;
    const status = reply?.response?.status;
    if (status !== 'Success') {
      await this.ui.alert(status ?? 'Alert', reply?.response?.message || GENERAL_FAILURE);
      return;
    }
    if (this.forgotten) {
      await this.resetForgotten(otp);
      return;
    }
    void this.store.setSealed('loguser', this.memberInfo);
    switch (this.menuMode()) {
      case 'log':
        await this.nav.pushOver(LetterOfGuaranteePage, undefined, SPENT);
        break;
      case 'resetPassword':
        await this.resetPassToDob();
        break;
      case 'verifyNumber':
        await this.nav.pushOver(HomePage, undefined, SPENT);
        break;
      default:
        this.events.publish('loguser:created', this.memberInfo, this.memberNetwork());
        await this.nav.pushOver(ClaimsPage, undefined, SPENT);
    }
  }

  /** Resets the password to the date of birth from the stored reset record. */
  resetPassToDob(): Promise<void> {
    return this.ui.underLoader('Please Wait...', () => this.resetToDob(), { offline: 'skip' });
  }

  private async resetToDob(): Promise<void> {
    let record: ResetRecord | null = null;
    try {
      record = await this.store.getSealed<ResetRecord>('resetPassword');
    } catch {
      record = null;
    }
    const reply = await this.ui.fetch(() =>
      this.account.resetPasswordDob(
        {
          nric: record?.usernric,
          network: record?.memberNetwork,
          empType: record?.empType,
          internal_LoggedInUserRegisterID: record?.internal_LoggedInUserRegisterID,
        },
        this.singleton.apiUrl,
      ),
    );
    if (reply === undefined) return;
    if (reply?.Status === 'Success') {
      await this.ui.alert(reply.Action ?? '', 'Your password is reset to your Date of Birth in <ddmmyyyy> format.', {
        onOk: () => void this.nav.pushOver(ChangePasswordPage, { menuMode: 'resetPassword' }, SPENT),
      });
    } else {
      await this.ui.alert('Alert', reply?.Action ?? '');
    }
  }

  private async resetForgotten(otp: string): Promise<void> {
    const reply = await this.ui.fetch(
      () => this.account.resetPasswordDob({ memberid: this.memberID(), network: this.memberNetwork(), OTP: otp }, this.singleton.apiUrl),
      {
        offline: 'skip',
        onTransport: () => this.ui.alert('Error', 'Some Error Occurred. Please try again'),
      },
    );
    if (reply === undefined) return;
    if (reply?.Status === 'Success') {
      await this.nav.pushOver(ChangePasswordPage, { menuMode: '', page: 'firstLogin', forgetPassword: true }, SPENT);
    } else {
      await this.ui.alert(reply?.Status ?? 'Alert', validateMessageOf(reply) ?? GENERAL_FAILURE);
    }
  }

  /** The decoy screens answer after the service's usual wait and send nothing. */
  private decoyWait(end: () => Promise<void>): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        void end();
        resolve();
      }, DECOY_DELAY_MS),
    );
  }
}
