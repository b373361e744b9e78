import { Component, type OnInit, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent } from '@ionic/angular';
import { IonCheckbox, IonInput, IonSelect, IonSelectOption } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { RequestRunner } from '../../app/parts/request-runner';
import { DeviceShell } from '../../platform/device-shell';
import { SessionStore } from '../../platform/session-store';
import { SideMenu } from '../../platform/side-menu';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { type ContactInfoRecord, NETWORK, type RememberedLogin, validateMessageOf } from '../../providers/member-records';
import { CipherUnavailable, SingletonProvider } from '../../providers/singleton/singleton';
import { ChangePasswordPage } from '../change-password/change-password';
import { HomePage } from '../home/home';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { OnboardPage } from '../onboard/onboard';
import { ResetPasswordPage } from '../reset-password/reset-password';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { type MemberType, type SignInOutcome, SignInFlow } from './sign-in-flow';
import { maskId } from './sign-in-rules';

export type { MemberType };

/** The login form. `nric_new` is the remembered ID behind a masked field. */
export interface LoginForm {
  membertype?: MemberType;
  nric: string;
  password?: string;
  nric_new?: string;
  network: string;
}

const KEYBOARD_WARNING = [
  'Third Party Keyboards provide and alternative way to input keyboard data. These keyboards can access all the data you type, inlcuding bank account and credit card numbers, street addresses, as well as other personal and sensitive information. These keyboards may also access nearby text or data, which is useful for improving autocorrect functionality.',
  'If you enable Full Access, developers are permitted to access, collect and transmit the data you type.',
];

/** The login screen; the sign-in chain behind its Login button is its `SignInFlow`. */
@Component({
  selector: 'page-login-nonkalvor',
  imports: [IonContent, IonSelect, IonSelectOption, IonInput, IonCheckbox, IonButton],
  providers: [LoginServiceProvider, RequestRunner, SignInFlow],
  templateUrl: './login-nonkalvor.html',
  styleUrl: './login-nonkalvor.scss',
})
export class LoginNonkalvorPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly shell = inject(DeviceShell);
  private readonly alerts = inject(AlertController);
  private readonly ui = inject(RequestRunner);
  private readonly sideMenu = inject(SideMenu);
  private readonly flow = inject(SignInFlow);

  protected readonly login = signal<LoginForm>({ nric: '', network: '' });
  protected readonly passwordLabel = signal('Password');
  protected readonly isActiveToggleTextPassword = signal(true);
  protected readonly isRememberLogin = signal(false);

  /** the membership ID handed to the password reset */
  nricToUse = '';
  private contact?: Promise<ContactInfoRecord | undefined>;
  /** a chain is running: another Login is ignored until it ends */
  private signingIn = false;

  constructor() {
    void this.loadNetworks();
    this.sideMenu.noSwipe();
  }

  ionViewWillEnter(): void {
    this.sideMenu.signedOut();
  }

  ngOnInit(): void {
    void this.prefillRemembered();
    // the claim terms and the declaration must be accepted afresh after this sign-in
    this.singleton.hasTncAcceptedInClaimOrGop = false;
    if (this.shell.isAndroid) void this.keyboardWarning();
  }

  // ---- the screen ----

  protected setNric(value: string | null | undefined): void {
    this.login.update((l) => ({ ...l, nric: value ?? '' }));
  }

  protected setPassword(value: string | null | undefined): void {
    this.login.update((l) => ({ ...l, password: value ?? '' }));
  }

  protected setMemberType(value: MemberType): void {
    this.login.update((l) => ({ ...l, membertype: value }));
    this.changeMemType();
  }

  protected setRemember(checked: boolean): void {
    this.isRememberLogin.set(checked);
  }

  changeMemType(): void {
    this.passwordLabel.set(this.login().membertype === 'dependent' ? 'Date of Birth (ddmmyyyy)' : 'Password');
  }

  getType(): 'password' | 'text' {
    return this.isActiveToggleTextPassword() ? 'password' : 'text';
  }

  toggleTextPassword(): void {
    this.isActiveToggleTextPassword.update((hidden) => !hidden);
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }

  resetPassword(): void {
    const { nric, nric_new } = this.login();
    const masked = nric.includes('*');
    const userid = nric === '' ? '' : masked ? (nric_new ?? '') : nric;
    if (nric !== '') this.nricToUse = userid;
    void this.nav.push(ResetPasswordPage, { userid, isRememberLogin: nric !== '' && masked });
  }

  goSlider(): void {
    void this.nav.setRoot(OnboardPage);
  }

  // ---- creation and load ----

  async loadNetworks(): Promise<void> {
    if (await this.ui.isOffline()) return this.offlineToLanding();
    this.loginService.loadNetworkAPI(this.singleton.apiUrl).subscribe({
      next: (reply) => {
        const refusal = validateMessageOf(reply);
        if (refusal !== undefined) void this.alert(refusal);
        else this.loadContactInfo();
      },
      error: () => undefined,
    });
  }

  loadContactInfo(): void {
    this.contact = this.loginService
      .getContactInfo({ network: NETWORK, membercompanymapid: '', internal_LoggedInUserRegisterID: '' }, this.singleton.apiUrl)
      .catch(() => undefined);
  }

  /** The contact reply once it has arrived; nothing shows it. */
  getContactAsync(): Promise<ContactInfoRecord | undefined> {
    return this.contact ?? Promise.resolve(undefined);
  }

  private async prefillRemembered(): Promise<void> {
    try {
      const stored = await this.store.get<string | RememberedLogin>('loginRemInfo');
      const record = (typeof stored === 'string' ? JSON.parse(stored) : stored) as Partial<RememberedLogin> | null;
      if (!record?.u) throw new Error('no remembered login');
      const id = String(await this.singleton.dcr<string>(record.u));
      void this.store.set('isRemembered', 'true');
      this.login.update((l) => ({ ...l, nric_new: id, nric: maskId(id), membertype: record.t }));
      this.isRememberLogin.set(true);
      this.changeMemType();
    } catch (err) {
      // a cipher that could not be fetched says nothing about the record: it stays remembered
      if (!(err instanceof CipherUnavailable)) void this.store.set('isRemembered', 'false');
    }
  }

  private async keyboardWarning(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Third Party Keyboards Warning',
      message: KEYBOARD_WARNING.join('\n\n'),
      buttons: ['DONE'],
      cssClass: 'keyboard-warning',
    });
    await alert.present();
  }

  // ---- the sign-in chain ----

  /** Login: runs the chain unless one is already running, then shows where it ended. */
  async doLogin(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      this.login.update((l) => ({ ...l, network: NETWORK }));
      const { membertype, nric, nric_new, password } = this.login();
      await this.flow.start({ membertype, nric, nric_new, password, remember: this.isRememberLogin() }, this.show);
    } catch {
      // nothing to do: the chain's wait is closed on every road
    } finally {
      this.signingIn = false;
    }
  }

  /**
   * Handed to the terms screen. Accepted: the sign-in goes on, and the result never completes,
   * so the terms screen leaves only with its stack. Declined: the attempt is undone and the
   * result completes, so the terms screen closes over the login screen.
   */
  readonly myCallbackFunction = (accepted?: boolean): Promise<void> => {
    if (accepted !== true) return this.flow.declineTerms();
    void this.continueAfterTerms();
    return new Promise<void>(() => undefined);
  };

  private async continueAfterTerms(): Promise<void> {
    try {
      await this.flow.afterTerms(this.isRememberLogin(), this.show);
    } catch {
      // nothing to do: the chain's wait is closed on every road
    }
  }

  /** What the member sees where a sign-in ended; a screen it opens comes up while the chain's wait is still up. */
  private readonly show = async (outcome: SignInOutcome): Promise<void> => {
    switch (outcome.kind) {
      case 'offline':
        return this.offlineToLanding();
      case 'refused':
        return this.alert(outcome.message, outcome.sticky ? false : undefined);
      case 'ended':
        return;
      case 'terms':
        return this.nav.push(TermsconditionsNewPage, {
          callback: this.myCallbackFunction,
          showMenu: false,
          allSelected: false,
          section: 'login',
          userInfo: outcome.userInfo,
        });
    }
    this.sideMenu.signedIn();
    switch (outcome.kind) {
      case 'home':
        return this.nav.openAsRoot(HomePage);
      case 'changePassword':
        return this.nav.push(ChangePasswordPage, { menuMode: '', page: 'firstLogin', memberType: outcome.memberType, nric: outcome.nric });
      case 'mobile':
        return this.nav.push(LoginViaMobileNumberPage, { menuMode: 'verifyNumber', logMemberInfo: outcome.contact });
      case 'email':
        return this.nav.push(LoginViaEmailAddPage, {
          menuMode: '',
          memberInfo: outcome.member,
          memberNetwork: NETWORK,
          mobileNumber: outcome.contact?._MobilePhone,
          country_code: outcome.contact?._CountryCode,
          country: outcome.contact?._Country,
        });
    }
  };

  // ---- helpers ----

  /** The login screen's own Retry: it opens the landing page. */
  private offlineToLanding(): Promise<void> {
    return this.ui.noConnectionAlert(() => void this.nav.push(OnboardPage));
  }

  private alert(message: string | undefined, backdropDismiss?: false): Promise<void> {
    return this.ui.alert('Alert', message, { backdropDismiss });
  }
}
