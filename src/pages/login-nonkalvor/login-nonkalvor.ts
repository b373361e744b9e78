import { Component, type OnInit, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, IonInput } from '@ionic/angular';
import { IonCheckbox, IonSelect, IonSelectOption } from '../../app/page-elements';
import { AppNav } from '../../app/app-nav';
import { Events } from '../../app/events';
import { PageUi } from '../../app/page-ui';
import { DeviceShell } from '../../platform/device-shell';
import { SessionStore } from '../../platform/session-store';
import { SideMenu } from '../../platform/side-menu';
import { ClaimServiceProvider } from '../../providers/claim-service/claim-service';
import { passwordDigest } from '../../providers/log-request-service/digest';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { type ContactInfoRecord, GENERAL_FAILURE, type MemberRecord, type RememberedLogin, isMemberContactRecord, isSet, validateMessageOf } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { ChangePasswordPage } from '../change-password/change-password';
import { HomePage } from '../home/home';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { OnboardPage } from '../onboard/onboard';
import { ResetPasswordPage } from '../reset-password/reset-password';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { agreementOutcome, ending, idOfAttempt, isRefusedLogin, maskId, passwordCheckOutcome, visitDate } from './sign-in-rules';

const NETWORK = 'VELMORA';

export type MemberType = 'member' | 'dependent';

/** The login form. `nric_new` is the remembered ID behind a masked field. */
export interface LoginForm {
  membertype?: MemberType;
  nric: string;
  password?: string;
  nric_new?: string;
  network: string;
}

/** Session keys a sign-in writes; removed again when the member declines the terms. */
const SESSION_KEYS = ['loguser', 'memInfo', 'claimMemInfo', 'loginInfo', 'memNetwork', 'employeeCode', 'logMemberInfo'] as const;

const KEYBOARD_WARNING = [
  'Third Party Keyboards provide and alternative way to input keyboard data. These keyboards can access all the data you type, inlcuding bank account and credit card numbers, street addresses, as well as other personal and sensitive information. These keyboards may also access nearby text or data, which is useful for improving autocorrect functionality.',
  'If you enable Full Access, developers are permitted to access, collect and transmit the data you type.',
];

/** The login screen and the sign-in chain behind its Login button. */
@Component({
  selector: 'page-login-nonkalvor',
  imports: [IonContent, IonSelect, IonSelectOption, IonInput, IonCheckbox, IonButton],
  providers: [LoginServiceProvider, PageUi],
  templateUrl: './login-nonkalvor.html',
  styleUrl: './login-nonkalvor.scss',
})
export class LoginNonkalvorPage implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly claimService = inject(ClaimServiceProvider);
  private readonly memberInfo = inject(MemberInfoServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly events = inject(Events);
  private readonly shell = inject(DeviceShell);
  private readonly alerts = inject(AlertController);
  private readonly ui = inject(PageUi);
  private readonly sideMenu = inject(SideMenu);

  protected readonly login = signal<LoginForm>({ nric: '', network: '' });
  protected readonly passwordLabel = signal('Password');
  protected readonly isActiveToggleTextPassword = signal(true);
  protected readonly isRememberLogin = signal(false);

  /** the invalid-credentials message of the current attempt */
  invalidUser = '';
  /** the membership ID of the current attempt */
  nricToUse = '';
  /** the first-login password change, held for the terms callback */
  isPasswordChange = false;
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
      const id = String(this.singleton.dcr<string>(record.u));
      void this.store.set('isRemembered', 'true');
      this.login.update((l) => ({ ...l, nric_new: id, nric: maskId(id), membertype: record.t }));
      this.isRememberLogin.set(true);
      this.changeMemType();
    } catch {
      void this.store.set('isRemembered', 'false');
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

  /** Login: tests the form, then runs the chain unless one is already running. */
  async doLogin(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.testAndPost();
    } catch {
      // a failed request: the service has shown its alert
      this.closeLoader();
    } finally {
      this.signingIn = false;
    }
  }

  private async testAndPost(): Promise<void> {
    this.login.update((l) => ({ ...l, network: NETWORK }));
    const form = this.login();
    this.invalidUser = form.membertype === 'member' ? 'Incorrect Membership ID or Password' : 'Incorrect Membership ID or Date of Birth';
    if (await this.ui.isOffline()) return this.offlineToLanding();
    if (!form.nric) return this.alert('Membership Id is required');
    if (!form.password) return this.alert('Password is required');
    if (!form.membertype) return this.alert('Please select a Member Type');

    this.nricToUse = idOfAttempt(form.nric, form.nric_new);
    const digest = passwordDigest(form.password);
    await this.showLoader();
    const reply = await this.loginService.login(
      { usernric: this.nricToUse, network: NETWORK, membertype: form.membertype.toLowerCase(), playerid: '', password: digest },
      this.singleton.apiUrl,
    );
    if (isRefusedLogin(reply)) {
      this.closeLoader();
      return this.alert(this.invalidUser);
    }
    const list = reply as MemberRecord[];
    // neither the step-up marker nor the claim record passes from one sign-in to the next
    void this.store.remove('loguser');
    void this.store.remove('claimMemInfo');
    this.setData(list);
    return this.loginMemberBenefits(list, digest);
  }

  setData(list: MemberRecord[]): void {
    void this.store.setSealed('memInfo', list);
  }

  /** The request goes out while the loader animates in; Ionic runs its dismiss after the present. */
  showLoader(): Promise<void> {
    return this.ui.startLoader('Authenticating...');
  }

  async loginMemberBenefits(list: MemberRecord[], digest: string): Promise<void> {
    if (await this.ui.offline()) return;
    const first = list[0];
    const request = JSON.stringify({
      membercompanyid: first.MemberCompanyID,
      network: NETWORK,
      memberbenefitplanid: '',
      internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID,
    });
    const reply = await this.claimService.getBenefitsAPI(request, this.singleton.apiUrl);
    if (reply?.Status === 'Failed') {
      this.closeLoader();
      return this.alert(validateMessageOf(reply), false);
    }
    const tpa = Array.isArray(reply?.tpa_benefits) ? reply.tpa_benefits : [];
    return this.getMobileFunctions(list, tpa, digest);
  }

  async getMobileFunctions(list: MemberRecord[], tpa: unknown[], digest: string): Promise<void> {
    const first = list[0];
    const reply = await this.loginService.loadHideUnhideData(
      {
        network: NETWORK,
        membercompanymapid: first.MemberCompanyID,
        visitdate: visitDate(),
        internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID,
      },
      this.singleton.apiUrl,
    );
    this.closeLoader();
    if (reply?.Status === 'Failed') return this.alert(validateMessageOf(reply), false);
    // without switches no later page can be shown; the member is told, not left at a silent Login
    if (!reply?.data || typeof reply.data !== 'object') return this.alert(GENERAL_FAILURE, false);

    const dependant = this.login().membertype === 'dependent';
    const switches = reply.data;
    if (dependant) switches.EnableCOI = false;
    this.singleton.hideData = switches;
    const hasTPA = tpa.length > 0;
    this.events.publish('user:created', list, NETWORK, hasTPA, switches);
    void this.store.setSealed('loginInfo', { hasTPA });
    void this.store.set('memNetwork', NETWORK);

    const mustChange = isSet(first.IsRequestChangePassword);
    if (dependant) return this.checkTnCAcceptance(list, mustChange);
    return this.doLoginWithPassword(list, tpa, digest);
  }

  async doLoginWithPassword(list: MemberRecord[], _tpa: unknown[], digest: string): Promise<void> {
    if (await this.ui.offline()) return;
    const reply = await this.loginService.loginUsername({ usernric: this.nricToUse, password: digest, network: NETWORK }, this.singleton.apiUrl);
    const outcome = passwordCheckOutcome(reply);
    switch (outcome.kind) {
      case 'message':
        return this.alert(outcome.text);
      case 'silent':
        return;
      case 'refused':
        return this.alert(this.invalidUser);
      case 'good':
        void this.store.setSealed('claimMemInfo', reply);
        return this.checkTnCAcceptance(list, isSet(list[0].IsRequestChangePassword));
    }
  }

  async checkTnCAcceptance(list: MemberRecord[], mustChange: boolean): Promise<void> {
    void this.store.setSealed('employeeCode', this.nricToUse);
    this.isPasswordChange = mustChange;
    const first = list[0];
    const fields: [string, string][] = [
      ['memberID', first.MemberID],
      ['network', NETWORK],
      ['internal_LoggedInUserRegisterID', first.Internal_LoggedInUserRegisterID],
    ];
    const reply = await this.loginService.getLoginTnC(fields, this.singleton.apiUrl);
    switch (agreementOutcome(reply)) {
      case 'failed':
        return this.alert(validateMessageOf(reply), false);
      case 'agreed':
        return this.getMemberLogInfo(list, mustChange);
      case 'missing':
        return this.nav.push(TermsconditionsNewPage, {
          callback: this.myCallbackFunction,
          showMenu: false,
          allSelected: false,
          section: 'login',
          userInfo: fields,
        });
      case 'other':
        return;
    }
  }

  /**
   * Handed to the terms screen. Accepted: the sign-in goes on, and the result never completes,
   * so the terms screen leaves only with its stack. Declined: the attempt is undone and the
   * result completes, so the terms screen closes over the login screen.
   */
  readonly myCallbackFunction = (accepted?: boolean): Promise<void> => {
    if (accepted !== true) return this.declineTerms();
    void this.continueAfterTerms();
    return new Promise<void>(() => undefined);
  };

  private async continueAfterTerms(): Promise<void> {
    try {
      const list = await this.store.getSealed<MemberRecord[]>('memInfo');
      await this.showLoader();
      await this.getMemberLogInfo(list ?? [], this.isPasswordChange);
    } catch {
      this.closeLoader();
    }
  }

  private async declineTerms(): Promise<void> {
    this.closeLoader();
    await Promise.all(SESSION_KEYS.map((key) => this.store.remove(key)));
  }

  async getMemberLogInfo(list: MemberRecord[], mustChange: boolean): Promise<void> {
    if (await this.ui.offline()) return;
    const first = list[0];
    const contact = await this.memberInfo.getMemberInfoAPI(
      { network: NETWORK, MemberID: first.MemberID, internal_LoggedInUserRegisterID: first.Internal_LoggedInUserRegisterID },
      this.singleton.apiUrl,
    );
    const refusal = validateMessageOf(contact);
    if (refusal !== undefined) {
      // a refusal is no member details: nothing to route by, so the chain ends like its other refusals
      this.closeLoader();
      return this.alert(refusal, false);
    }
    if (isMemberContactRecord(contact)) void this.store.setSealed('logMemberInfo', contact);
    const { membertype } = this.login();
    if (this.isRememberLogin()) {
      void this.store.set('isRemembered', 'true');
      void this.store.set('loginRemInfo', JSON.stringify({ u: this.singleton.ecr(this.nricToUse), t: membertype }));
    } else {
      void this.store.set('isRemembered', 'false');
      void this.store.remove('loginRemInfo');
    }

    const end = ending(membertype === 'dependent', mustChange, this.singleton.hideData, contact);
    this.closeLoader();
    this.sideMenu.signedIn();
    switch (end) {
      case 'home':
        return this.nav.setRoot(HomePage);
      case 'changePassword':
        return this.nav.push(ChangePasswordPage, { menuMode: '', page: 'firstLogin', memberType: membertype, nric: this.nricToUse });
      case 'mobile':
        return this.nav.push(LoginViaMobileNumberPage, { menuMode: 'verifyNumber', logMemberInfo: contact });
      case 'email':
        return this.nav.push(LoginViaEmailAddPage, {
          menuMode: '',
          memberInfo: first,
          memberNetwork: NETWORK,
          mobileNumber: contact?._MobilePhone,
          country_code: contact?._CountryCode,
          country: contact?._Country,
        });
    }
  }

  // ---- helpers ----

  /** The login screen's own Retry: it opens the landing page. */
  private offlineToLanding(): Promise<void> {
    return this.ui.noConnectionAlert(() => void this.nav.push(OnboardPage));
  }

  private alert(message: string | undefined, backdropDismiss?: false): Promise<void> {
    return this.ui.alert('Alert', message, { backdropDismiss });
  }

  /** Starts closing the loader; the chain does not wait for its animation. */
  private closeLoader(): void {
    void this.ui.hideLoader();
  }
}
