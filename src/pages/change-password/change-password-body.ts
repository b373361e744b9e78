import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonIcon, IonInput, IonItem } from '../../app/elements/form-wrappers';
import { AccountHero } from '../../app/parts/account-hero';
import { AppNav } from '../../app/shell/app-nav';
import { Events } from '../../app/shell/events';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { passwordDigest } from '../../providers/request-base/digest';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import {
  GENERAL_FAILURE,
  type MemberContactRecord,
  type MemberRecord,
  type RememberedLogin,
  type ResponseEnvelope,
  NETWORK_LOWER,
  isMemberContactRecord,
  isMissingContact,
  isSet,
} from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { HomePage } from '../home/home';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { changeProblem } from './password-rules';

/** Replaces the password under the rules: the first-login change and the change after a reset. */
@Component({
  selector: 'page-change-password',
  imports: [PageHeader, AccountHero, IonButton, IonIcon, IonContent, IonItem, IonInput],
  providers: [RequestRunner],
  templateUrl: './change-password.html',
  styleUrl: './change-password.scss',
})
export class ChangePasswordPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly account = inject(LogRequestServiceProvider);
  private readonly memberService = inject(MemberInfoServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly events = inject(Events);
  private readonly ui = inject(RequestRunner);

  /**
   * Only 'resetPassword' changes the behaviour here; the value is otherwise just handed on to the
   * pages that collect contact details.
   */
  readonly menuMode = input<string>();
  /**
   * Only empty or not matters: without a page, success simply pops this screen.
   */
  readonly page = input<string>();
  /**
   * Stored as t beside the remembered sign-in ID.
   */
  readonly memberType = input<RememberedLogin['t']>();
  /**
   * Stands in for the NRIC when no member record was read, and when set it is also the ID
   * remembered after a success.
   */
  readonly nric = input<string>();
  /**
   * Only whether it is set counts. It switches off the reading on arrival and sends the member to
   * the login page afterwards.
   */
  readonly forgetPassword = input<unknown>();
  // passed by some openers, not used here
  readonly mode = input<unknown>();
  readonly existingPassword = input<unknown>();
  readonly logMemberInfo = input<unknown>();

  /** absent until typed */
  protected readonly existing = signal<string | undefined>(undefined);
  protected readonly password = signal<string | undefined>(undefined);
  protected readonly confirmPassword = signal<string | undefined>(undefined);
  /** true while the field's text is hidden */
  protected readonly isActiveToggleTextPassword = signal(true);
  protected readonly isActiveToggleTextPassword1 = signal(true);
  protected readonly isActiveToggleTextPassword2 = signal(true);

  /** the three secret fields, in screen order, each with its eye button */
  protected readonly secrets = [
    {
      key: 'existing',
      id: 'cp-existing',
      label: 'Existing Password',
      testId: 'existing',
      value: this.existing,
      eye: 'eye-existing',
      eyeLabel: 'Show or hide the existing password',
      hidden: this.isActiveToggleTextPassword,
      type: () => this.getType(),
      toggle: () => this.toggleTextPassword(),
    },
    {
      key: 'password',
      id: 'cp-new',
      label: 'New Password',
      testId: 'new',
      value: this.password,
      eye: 'eye-new',
      eyeLabel: 'Show or hide the new password',
      hidden: this.isActiveToggleTextPassword1,
      type: () => this.getType1(),
      toggle: () => this.toggleTextPassword1(),
    },
    {
      key: 'confirmPassword',
      id: 'cp-confirm',
      label: 'Confirm Password',
      testId: 'confirm',
      value: this.confirmPassword,
      eye: 'eye-confirm',
      eyeLabel: 'Show or hide the confirmation',
      hidden: this.isActiveToggleTextPassword2,
      type: () => this.getType2(),
      toggle: () => this.toggleTextPassword2(),
    },
  ] as const;

  /**
   * Stays undefined on the forgotten-password road, when the sealed read fails and when the stored
   * list is empty.
   */
  private memberInfo?: MemberRecord;
  private memberNetwork: string | null = null;
  /**
   * Filled only by a reply that has the shape of a contact record; leadOn goes to the home page
   * without it.
   */
  private contact?: MemberContactRecord;

  private get afterReset(): boolean {
    return this.menuMode() === 'resetPassword';
  }

  ngOnInit(): void {
    // the forgotten-password road has no session to read
    if (isSet(this.forgetPassword())) return;
    // Not awaited, so the form can be shown while the session is still being read.
    void this.getData();
  }

  private getData(): Promise<void> {
    // the request makes the offline test and closes the wait at its reply
    return this.ui.underLoader(
      'Authenticating...',
      async () => {
        try {
          this.memberInfo = (await this.store.getSealed<MemberRecord[]>('memInfo'))?.[0];
        } catch {
          this.memberInfo = undefined;
        }
        this.memberNetwork = await this.store.get<string>('memNetwork');
        await this.getMemberLogInfo();
      },
      { offline: 'skip' },
    );
  }

  private async getMemberLogInfo(): Promise<void> {
    const contact = await this.ui.fetch(() =>
      this.memberService.getMemberInfoAPI(
        {
          network: this.memberNetwork,
          MemberID: this.memberInfo?.MemberID,
          internal_LoggedInUserRegisterID: this.memberInfo?.Internal_LoggedInUserRegisterID,
        },
        this.singleton.apiUrl,
      ),
    );
    // a refusal is no member record: nothing to route by
    if (isMemberContactRecord(contact)) this.contact = contact;
  }

  /**
   * Supplies the input's type: true in the signal means hidden, hence 'password'. The two variants
   * below do the same for the other fields, each with its own signal.
   */
  getType(): 'password' | 'text' {
    return this.isActiveToggleTextPassword() ? 'password' : 'text';
  }
  getType1(): 'password' | 'text' {
    return this.isActiveToggleTextPassword1() ? 'password' : 'text';
  }
  getType2(): 'password' | 'text' {
    return this.isActiveToggleTextPassword2() ? 'password' : 'text';
  }
  toggleTextPassword(): void {
    this.isActiveToggleTextPassword.update((v) => !v);
  }
  toggleTextPassword1(): void {
    this.isActiveToggleTextPassword1.update((v) => !v);
  }
  toggleTextPassword2(): void {
    this.isActiveToggleTextPassword2.update((v) => !v);
  }

  /**
   * Null and undefined from the input become an empty string, so a field is undefined only until
   * its first event.
   */
  protected typed(field: 'existing' | 'password' | 'confirmPassword', value: string | null | undefined): void {
    this[field].set(value ?? '');
  }

  async submitChangePassword(): Promise<void> {
    if (!this.afterReset) this.events.publish('loguser:created', this.memberInfo, this.memberNetwork);
    const problem = changeProblem(this.existing(), this.password(), this.confirmPassword());
    if (problem) {
      await this.ui.alert('Alert', problem, { cssClass: problem.includes('\n') ? 'alert-lines' : undefined });
      return;
    }
    const reply = await this.ui.fetch<ResponseEnvelope>(
      () =>
        this.account.changePasswordAPI(
          {
            usernric: this.memberInfo?.MemberNRIC ?? this.nric(),
            existingpassword: passwordDigest(this.existing() ?? ''),
            newpassword: passwordDigest(this.password() ?? ''),
            confirmpassword: passwordDigest(this.confirmPassword() ?? ''),
            network: NETWORK_LOWER,
          },
          this.singleton.apiUrl,
        ),
      { loader: 'Authenticating...' },
    );
    if (reply === undefined) return;
    const status = reply?.response?.status;
    const message = reply?.response?.message ?? '';
    if (status !== 'Success') {
      // a refusal without words still needs words in its alert
      await this.ui.alert(status ?? 'Alert', message || GENERAL_FAILURE);
      return;
    }
    const nric = this.nric();
    if (isSet(nric)) {
      const t = this.memberType() as RememberedLogin['t'];
      void this.store.set(
        'loginRemInfo',
        this.singleton.ecr(nric).then((u) => JSON.stringify({ u: u as string, t } satisfies RememberedLogin)),
      );
    }
    await this.ui.alert(status, message, { onOk: () => void this.leadOn() });
  }

  /** Where OK of the success alert leads. */
  private async leadOn(): Promise<void> {
    // Tested first, so a reset wins over the other inputs. The clearing is awaited so that the
    // login page opens on an emptied store.
    if (this.afterReset) {
      await this.store.clear();
      await this.nav.setRoot(LoginNonkalvorPage);
      return;
    }
    // Must stand before the page check: this road can carry page 'firstLogin' too, and without a
    // contact record it would otherwise end on the home page.
    if (isSet(this.forgetPassword())) {
      // no session on this road: the member signs in with the new password
      await this.nav.setRoot(LoginNonkalvorPage);
      return;
    }
    // Opened on top of another screen, so success returns there.
    if (!this.page()) {
      await this.nav.pop();
      return;
    }
    const contact = this.contact;
    // Contact details are asked for only when claims are enabled and the record arrived; otherwise
    // home is the destination.
    if (!isSet(this.singleton.hideData?.EnableClaims) || !contact) {
      await this.nav.setRoot(HomePage);
    } else if (isMissingContact(contact._MobilePhone)) {
      // The mobile number comes before the e-mail address: with both missing, this page opens and
      // the e-mail branch is not reached.
      await this.nav.push(LoginViaMobileNumberPage, { logMemberInfo: contact, menuMode: this.menuMode() });
    } else if (isMissingContact(contact._PrimaryEmailAddress)) {
      // The mobile number is known at this point and travels along with its country data, together
      // with the session values read on arrival.
      await this.nav.push(LoginViaEmailAddPage, {
        menuMode: this.menuMode(),
        memberInfo: this.memberInfo,
        memberNetwork: this.memberNetwork,
        mobileNumber: contact._MobilePhone,
        country_code: contact._CountryCode,
        country: contact._Country,
      });
    } else {
      await this.nav.setRoot(HomePage);
    }
  }

  /**
   * Leaves without sending or storing anything.
   */
  backButtonClick(): void {
    void this.nav.pop();
  }
}
