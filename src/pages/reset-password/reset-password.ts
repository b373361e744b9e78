import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNav } from '../../app/app-nav';
import { utcDay } from '../../app/dates';
import { type CallOptions, PageUi } from '../../app/page-ui';
import { SessionStore } from '../../platform/session-store';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { type FeatureSwitches, type MemberContactRecord, type MemberRecord, NETWORK_LOWER, isSet } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { SendOtpPage } from '../send-otp/send-otp';
import { ChainEnd, maskRememberedId, resetNext } from './reset-routing';

const SOME_ERROR = 'Some error occured. Please try again.';

/** Today in UTC as yyyy-mm-dd: the service checks the switches' visit date against its own UTC day. */
const today = () => utcDay(new Date());

/**
 * The start of a reset to the date of birth: checks the ID, looks the member up without a password,
 * fetches the switches and details, stores what the later steps read, and opens the next screen.
 * An ID the service does not know goes on to the decoy screens, so the reset never tells which IDs exist.
 */
@Component({
  selector: 'page-reset-password',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput],
  providers: [PageUi],
  templateUrl: './reset-password.html',
  styleUrl: './reset-password.scss',
})
export class ResetPasswordPage implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly memberService = inject(MemberInfoServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(PageUi);

  readonly userid = input<string>();
  readonly isRememberLogin = input<unknown>();

  protected readonly userID = signal('');
  private memberType = '';
  private originalUserId: string | undefined;
  /** every request and store write of the reset uses the lower-case code */
  private readonly memberNetwork = NETWORK_LOWER;
  private empType = '';
  private readonly menuMode = 'resetPassword';
  private memberInfo: MemberRecord[] = [];
  private hideShowButton?: FeatureSwitches;
  private logMemberInfo?: MemberContactRecord;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.originalUserId = this.userid();
    const id = this.userid() ?? '';
    this.userID.set(this.isRememberLogin() === true ? maskRememberedId(id) : id);
    this.memberType = 'member';
    this.empType = 'Employee';
  }

  /** The field's ID, or the remembered one while the field still shows an asterisk. */
  private resolvedId(): string {
    const text = this.userID();
    return text.includes('*') ? (this.originalUserId ?? '') : text;
  }

  protected onInput(value: string | null | undefined): void {
    this.userID.set(value ?? '');
  }

  async submitResetPassword(): Promise<void> {
    if (this.resolvedId() === '') {
      await this.ui.alert('Alert', 'Please enter Membership ID.');
      return;
    }
    await this.ui.showLoader();
    try {
      if (!(await this.validate())) return;
      await this.login();
      await this.getMobileFunctions();
      await this.getMemberLogInfo();
    } catch (e) {
      if (!(e instanceof ChainEnd)) throw e;
    }
  }

  /** The member check; false when the chain goes no further here. */
  private async validate(): Promise<boolean> {
    const reply = await this.ui.call(
      () =>
        this.loginService.validateMemberAPI(
          { nric: this.resolvedId(), network: this.memberNetwork, emptype: this.empType, internal_LoggedInUserRegisterID: '' },
          this.singleton.apiUrl,
        ),
      { keepLoader: true, refusal: 'none' },
    );
    if (reply === undefined) throw new ChainEnd();
    if (reply?.Status === 'Success') return true;
    void this.ui.hideLoader();
    await this.nav.push(SendOtpPage, { mode: 'invalid' });
    return false;
  }

  /** The lookup by ID without a password. */
  private async login(): Promise<void> {
    const reply = await this.step(() => this.loginService.login({ usernric: this.resolvedId(), network: this.memberNetwork, memberType: this.memberType }, this.singleton.apiUrl), {
      refusal: 'none',
    });
    if (typeof reply === 'string') {
      await this.stop(reply.includes('Incorrect') ? reply : undefined);
    }
    if (!Array.isArray(reply) || reply.length === 0 || isSet(reply[0]?.Status_Volatile)) {
      await this.stop('Member does not exist');
    }
    const members = reply as MemberRecord[];
    this.memberInfo = members;
    this.empType = members[0].IsEmployee === true ? 'Employee' : 'Dependant';
    void this.store.setSealed('memInfo', members);
    void this.store.set('memNetwork', this.memberNetwork);
  }

  /** The switches, kept in the page only: the session's stay as they are. */
  private async getMobileFunctions(): Promise<void> {
    const first = this.memberInfo[0];
    const reply = await this.step(
      () =>
        this.loginService.loadHideUnhideData(
          {
            network: this.memberNetwork,
            membercompanymapid: first.MemberCompanyID,
            visitdate: today(),
            internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID,
          },
          this.singleton.apiUrl,
        ),
      { offline: 'skip', refusal: 'failed' },
    );
    this.hideShowButton = reply?.data;
  }

  private async getMemberLogInfo(): Promise<void> {
    const first = this.memberInfo[0];
    // a refusal is no member details: told, and nothing stored
    const reply = await this.step<MemberContactRecord>(() =>
      this.memberService.getMemberInfoAPI(
        { network: this.memberNetwork, MemberID: first.MemberID, internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID },
        this.singleton.apiUrl,
      ),
    );
    this.logMemberInfo = reply;
    this.setData('logMemberInfo', reply);
    this.setData('resetPassword', {
      usernric: this.resolvedId(),
      memberNetwork: this.memberNetwork,
      empType: this.empType,
      internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID,
    });
    void this.ui.hideLoader();
    switch (resetNext(this.hideShowButton, reply)) {
      case 'mobile':
        return this.goToMobile();
      case 'email':
        return this.goToEmail();
      default:
        return this.goToSendOtp();
    }
  }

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

  setData(key: 'logMemberInfo' | 'resetPassword', value: unknown): void {
    void this.store.setSealed(key, value);
  }

  /** One request of the chain under its loader; offline, a failed request or a refusal has been told and ends the chain. */
  private async step<T>(request: () => Promise<T>, options: CallOptions<T> = {}): Promise<T> {
    const reply = await this.ui.call(request, { keepLoader: true, onTransport: () => this.ui.alert('Alert', SOME_ERROR), ...options });
    if (reply === undefined) throw new ChainEnd();
    return reply;
  }

  /** Closes the wait, tells the member (when there is something to tell) and ends the chain. */
  private async stop(message?: string): Promise<never> {
    void this.ui.hideLoader();
    if (message !== undefined) await this.ui.alert('Alert', message);
    throw new ChainEnd();
  }
}
