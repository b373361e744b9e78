import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonMenuButton,
  IonToolbar,
} from '@ionic/angular';
import { IonSelect, IonSelectOption } from '../../app/page-elements';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNav } from '../../app/app-nav';
import { PageUi } from '../../app/page-ui';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { type FeatureSwitches, GENERAL_FAILURE, type MemberContactRecord, type MemberRecord, NETWORK_LOWER, isSet, validateMessageOf } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { ChainEnd } from '../reset-password/reset-routing';
import { VerifyOtpPage } from '../verify-otp/verify-otp';

const TRY_AGAIN = 'Some Error Occurred. Please try again';


/** Switch replies that report a failure, in either spelling of the status. */
interface SwitchesReply {
  status?: string;
  message?: string;
  Status?: string;
  ValidateMessage?: string;
  data?: FeatureSwitches;
}

/** A forgotten-password screen by member type and ID, leading by the switches. No control opens it. */
@Component({
  selector: 'page-forgot-password-new',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonContent, IonItem, IonInput, IonSelect, IonSelectOption],
  providers: [PageUi],
  templateUrl: './forgot-password-new.html',
  styleUrl: './forgot-password-new.scss',
})
export class ForgotPasswordNewPage implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly account = inject(LogRequestServiceProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly memberService = inject(MemberInfoServiceProvider);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(PageUi);

  readonly nric = input<string>();
  readonly emptype = input<string>();

  protected readonly forgotNric = signal('');
  protected readonly forgotMembertype = signal('member');
  private readonly networkCode = NETWORK_LOWER;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.forgotNric.set(this.nric() ?? '');
    this.forgotMembertype.set(this.emptype() ?? 'member');
  }

  protected onInput(value: string | null | undefined): void {
    this.forgotNric.set(value ?? '');
  }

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
    await this.ui.showLoader();
    try {
      await this.validate();
      const member = await this.lookUp();
      const switches = await this.switches(member);
      await this.details(member, switches);
    } catch (e) {
      if (!(e instanceof ChainEnd)) throw e;
    }
  }

  private async validate(): Promise<void> {
    const reply = await this.ui.call(
      () =>
        this.account.validateMemberAPI(
          { nric: this.forgotNric(), network: this.networkCode, emptype: this.forgotMembertype(), internal_LoggedInUserRegisterID: '' },
          this.singleton.apiUrl,
        ),
      { keepLoader: true, refusal: 'none' },
    );
    if (reply === undefined) throw new ChainEnd();
    if (typeof reply === 'string') await this.stop('Error', 'Some Error Occured');
    if (reply?.Status !== 'Success') await this.stop(reply?.Status ?? 'Alert', validateMessageOf(reply) ?? GENERAL_FAILURE);
  }

  private async lookUp(): Promise<MemberRecord> {
    const reply = await this.ui.call(
      () =>
        this.loginService.login(
          { usernric: this.forgotNric(), network: this.networkCode, membertype: this.forgotMembertype(), playerid: '', password: '' },
          this.singleton.apiUrl,
        ),
      { offline: 'skip', keepLoader: true, refusal: 'none' },
    );
    if (reply === undefined) throw new ChainEnd();
    if (!Array.isArray(reply) || reply.length === 0) return this.stop('Alert', TRY_AGAIN);
    return reply[0];
  }

  private async switches(member: MemberRecord): Promise<FeatureSwitches | undefined> {
    const reply = await this.ui.call(
      async () =>
        (await this.loginService.loadHideUnhideData(
          {
            network: this.networkCode,
            membercompanymapid: member.MemberCompanyID,
            visitdate: '',
            internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID,
          },
          this.singleton.apiUrl,
        )) as SwitchesReply,
      { offline: 'skip', refusal: 'none', onTransport: () => this.ui.alert('Alert', TRY_AGAIN) },
    );
    if (reply === undefined) throw new ChainEnd();
    if (reply?.status === 'Failed' || reply?.Status === 'Failed') return this.stop('Alert', reply.message || (validateMessageOf(reply) ?? GENERAL_FAILURE));
    this.singleton.hideData = reply?.data;
    return reply?.data;
  }

  private async details(member: MemberRecord, switches: FeatureSwitches | undefined): Promise<void> {
    // a refusal has no number to send a password to
    const reply = await this.ui.call<MemberContactRecord>(
      () =>
        this.memberService.getMemberInfoAPI(
          { network: this.networkCode, MemberID: member.MemberID, internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID },
          this.singleton.apiUrl,
        ),
      { offline: 'skip', onTransport: () => this.ui.alert('Alert', TRY_AGAIN) },
    );
    if (reply === undefined) return;
    if (isSet(switches?.EnableMobileNoPasswordReset)) {
      await this.nav.push(LoginViaMobileNumberPage, {
        memberNetwork: this.networkCode,
        memberID: member.MemberID,
        menuMode: '',
        emailRequired: switches?.EnableEmailPasswordReset,
      });
    } else if (isSet(switches?.EnableEmailPasswordReset)) {
      await this.nav.push(LoginViaEmailAddPage, {
        menuMode: '',
        memberNetwork: this.networkCode,
        forgetPassword: true,
        memberID: member.MemberID,
        mobileNumber: reply?._MobilePhone,
      });
    } else {
      await this.nav.push(VerifyOtpPage, {
        mobileNumber: reply?._MobilePhone,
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

  /** Closes the wait, shows the alert when there is one, and ends the chain. */
  private async stop(header?: string, message?: string): Promise<never> {
    void this.ui.hideLoader();
    if (header !== undefined) await this.ui.alert(header, message ?? '');
    throw new ChainEnd();
  }
}
