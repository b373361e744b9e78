/*
 * Asks the signed-in member for the password again and, once the server accepts it, picks the next
 * screen. On arrival it reads the member and network from the session store and uses them to fetch
 * the contact details; login later relies on all three. A good login leads to a password change if
 * the member record demands one, otherwise to the one-time password or to the capture of a mobile
 * number. Both requests run under a loader that is closed before an alert or another screen
 * appears.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonIcon, IonInput } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { SessionStore } from '../../platform/session-store';
import { passwordDigest } from '../../providers/request-base/digest';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { type MemberContactRecord, type MemberRecord, isMemberContactRecord, isSet } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { ChangePasswordPage } from '../change-password/change-password';
import { ForgotPasswordPage } from '../forgot-password/forgot-password';
import { HomePage } from '../home/home';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { SendOtpPage } from '../send-otp/send-otp';

/** A password step for the signed-in member before the one-time password; retired: nothing opens it. */
@Component({
  selector: 'page-log-password-login',
  imports: [PageHeader, IonButton, IonContent, IonInput, IonIcon],
  providers: [RequestRunner],
  templateUrl: './log-password-login.html',
  styleUrl: './log-password-login.scss',
})
export class LogPasswordLoginPageBody implements OnInit {
  /**
   * Not used here, only handed on to the screens opened from this one.
   */
  readonly menuMode = input<string>();

  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly memberInfoService = inject(MemberInfoServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  protected readonly password = signal<string | undefined>(undefined);
  /** the password's text starts hidden */
  protected readonly hidden = signal(true);
  /**
   * These three are set while the page loads and read at login. The contact may still be missing
   * then, after a refusal or a failed request, and login has to cope with that.
   */
  private member?: MemberRecord;
  private memberNetwork: string | null = null;
  private contact?: MemberContactRecord;

  ngOnInit(): void {
    void this.load();
  }

  private load(): Promise<void> {
    return this.ui.underLoader(
      'Authenticating...',
      async (end) => {
        try {
          this.member = (await this.store.getSealed<MemberRecord[]>('memInfo'))?.[0];
          this.memberNetwork = await this.store.get<string>('memNetwork');
        } catch {
          // When the store cannot be read, the loader closes and no request is sent, as there is
          // no member to ask about.
          return end();
        }
        await this.getMemberLogInfo(end);
      },
      { offline: 'skip' },
    );
  }

  /**
   * Takes the loader's end function so that it can close the loader itself. A failing call gets it
   * through the wait option, and a reply reaches the explicit call below.
   */
  private async getMemberLogInfo(end: () => Promise<void>): Promise<void> {
    // the loader is gone before anything else shows
    const reply = await this.ui.call(
      () =>
        this.memberInfoService.getMemberInfoAPI(
          { network: this.memberNetwork, MemberID: this.member?.MemberID, internal_LoggedInUserRegisterID: this.member?.Internal_LoggedInUserRegisterID },
          this.singleton.apiUrl,
        ),
      { wait: end },
    );
    if (reply === undefined) return;
    await end();
    // a refusal is no member details: the stored ones stay
    if (!isMemberContactRecord(reply)) return;
    // The details are kept twice: sealed in the store under logMemberInfo, and in the field that
    // login reads, so login need not wait for the store.
    void this.store.setSealed('logMemberInfo', reply);
    this.contact = reply;
  }

  toggleTextPassword(): void {
    this.hidden.update((h) => !h);
  }

  doLogin(): Promise<void> {
    return this.ui.underLoader('Authenticating...', (end) => this.logIn(end), { offline: 'skip' });
  }

  /**
   * Checks the typed text, sends its digest, judges the reply and then chooses the next screen.
   * Each path that shows something closes the loader first.
   */
  private async logIn(end: () => Promise<void>): Promise<void> {
    const typed = this.password();
    // Covers both a field never touched, which is undefined, and one that was emptied. No request
    // is sent.
    if (!typed) {
      await end();
      return this.ui.alert('Alert', 'Password is required');
    }
    // The request carries this digest in place of the typed text. The text itself is still needed
    // further down, where a forced password change receives it as the existing password.
    const digest = passwordDigest(typed);
    // the loader is gone before anything else shows; the reply is read below
    const reply = await this.ui.fetch(
      () => this.loginService.loginUsername({ usernric: this.member?.MemberNRIC, password: digest, network: this.memberNetwork }, this.singleton.apiUrl),
      { wait: end },
    );
    if (reply === undefined) return;
    await end();
    // Only a plain object whose Status_Volatile is not set counts as a login. The text "Incorrect
    // password" or a list is turned down, while { MemberID: 'M1', Status_Volatile: false } passes.
    // The null test is needed because typeof null is also 'object'.
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || isSet(reply.Status_Volatile))
      return this.ui.alert('Alert', 'Incorrect Password');
    void this.store.setSealed('claimMemInfo', reply);

    const menuMode = this.menuMode();
    const contact = this.contact;
    // Tested before the mobile number, so a required change wins even when the number is empty.
    // The flag comes from the stored member record, not from the login reply.
    if (isSet(this.member?.IsRequestChangePassword)) {
      return this.nav.push(ChangePasswordPage, { existingPassword: typed, logMemberInfo: contact, menuMode, page: 'firstLogin' });
    }
    const params = {
      mobileNo: contact?._MobilePhone,
      primaryEadd: contact?._PrimaryEmailAddress,
      alternateEadd: contact?._AlternateEmailAddress,
      memberNetwork: this.memberNetwork,
      memberID: this.member?.MemberID,
      logMemberInfo: contact,
      menuMode,
    };
    // without the member details there is no number to prove: the capture screen fetches them itself
    if (contact && contact._MobilePhone !== '') return this.nav.push(SendOtpPage, params);
    // Reached when there are no contact details or the number is exactly the empty text. A single
    // space or the word "null" counts as a number and goes to the one-time password instead.
    return this.nav.push(LoginViaMobileNumberPage, params);
  }

  /**
   * Unlike the forced change after login, this passes neither an existing password nor a page
   * value.
   */
  gotoChangePassword(): void {
    void this.nav.push(ChangePasswordPage, { logMemberInfo: this.contact, menuMode: this.menuMode() });
  }

  /** No control calls it. */
  gotoForgotPassword(): void {
    void this.nav.push(ForgotPasswordPage);
  }

  /**
   * The pop is awaited before the root is replaced, so the two changes to the page stack do not
   * overlap.
   */
  async backButtonClick(): Promise<void> {
    await this.nav.pop();
    await this.nav.setRoot(HomePage);
  }
}
