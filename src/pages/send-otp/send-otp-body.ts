/*
 * Shows a masked mobile number with its country code, loads the support contacts and goes on to
 * verification once the terms are ticked. The mode "invalid" turns it into a decoy with a made-up
 * number and contacts from the build settings, and no request is sent. ngOnInit fills the number
 * at once and starts the slower reads without waiting; their results reach the view later through
 * signals. The masked text is for display only, and the number handed on comes from the input.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonCheckbox, IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { mailAddress, telAddress } from '../../app/rules/safe-address';
import { settings } from '../../environments/environment';
import { SessionStore } from '../../platform/session-store';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { type ContactInfoRecord, type MemberContactRecord, type MemberRecord, NETWORK } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { VerifyOtpPage } from '../verify-otp/verify-otp';
import { maskMobile } from './mask';

/** The made-up number of the decoy screen: "####" and four digits from 1000 to 9999. */
export function decoyNumber(random: () => number = Math.random): string {
  // For a random value from 0 up to but not including 1, the floor gives 0 to 8999, so the sum has
  // four digits: 0.5 gives 4500 and shows "####5500". A value of 1 would give five digits.
  return '####' + (1000 + Math.floor(random() * 9000));
}

/** Shows where the one-time password will go and asks for the terms before the verification screen. */
@Component({
  selector: 'page-send-otp',
  imports: [PageHeader, IonButton, IonIcon, IonContent, IonCheckbox],
  providers: [RequestRunner],
  templateUrl: './send-otp.html',
  styleUrl: './send-otp.scss',
})
export class SendOtpPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);

  readonly mode = input<string>();
  readonly mobileNo = input<string>();
  readonly memberID = input<string>();
  readonly memberNetwork = input<string>();
  readonly menuMode = input<string>();
  readonly country_code = input<string>();
  // passed by the openers, not used here
  readonly primaryEadd = input<unknown>();
  readonly alternateEadd = input<unknown>();
  readonly logMemberInfo = input<unknown>();

  /**
   * This default stays in place when the stored contact is absent, unreadable or has code 65.
   */
  protected readonly countryCode = signal('+65');
  protected readonly maskedNumber = signal('');
  protected readonly accepted = signal(false);
  protected readonly support = signal<Pick<ContactInfoRecord, 'telephoneno' | 'email'>>({});
  /**
   * Holds the number as sent, for display, while telLink builds its stricter form from support.
   */
  protected readonly supportNumber = signal('');

  private get decoy(): boolean {
    // Any other mode, including none, means the normal screen.
    return this.mode() === 'invalid';
  }

  ngOnInit(): void {
    if (this.decoy) {
      this.countryCode.set('+00');
      this.maskedNumber.set(decoyNumber());
    } else {
      // "91234567" becomes "****4567"; a missing number gives an empty text.
      this.maskedNumber.set(maskMobile(this.mobileNo()));
      if (this.menuMode() === 'resetPassword') {
        // On a reset the code comes from the opener, not from the store. If none was passed, a
        // bare "+" is shown.
        const code = this.country_code() ?? '';
        this.countryCode.set(code === '65' ? '+65' : '+' + code);
      } else {
        // Can run unawaited because the store read inside catches its own failure.
        void this.storedCountryCode();
      }
    }
    void this.getMemInfo();
  }

  private async storedCountryCode(): Promise<void> {
    let contact: MemberContactRecord | null = null;
    try {
      contact = await this.store.getSealed<MemberContactRecord>('logMemberInfo');
    } catch {
      return;
    }
    // A stored "60" gives "+60" and an empty code gives "+".
    if (contact && contact._CountryCode !== '65') this.countryCode.set('+' + (contact._CountryCode ?? ''));
  }

  /** Fills the support contacts: the service's, or the build's in the decoy mode. */
  getMemInfo(): Promise<void> {
    // the request makes the offline test and closes the wait at its reply
    return this.ui.underLoader(
      'Please Wait...',
      async (end) => {
        let members: MemberRecord[] | null = null;
        try {
          members = await this.store.getSealed<MemberRecord[]>('memInfo');
        } catch {
          // A failed read counts as no members, so the normal screen still asks for contacts, with
          // empty IDs.
          members = null;
        }
        if (this.decoy) {
          // The decoy sends no request whose reply would close the wait, so it is closed here.
          void end();
          this.support.set({ telephoneno: settings.supportTelephone, email: settings.supportEmail });
          this.supportNumber.set(settings.supportTelephone);
          return;
        }
        const first = members?.[0];
        await this.loadContactInfo(first?.MemberCompanyID ?? '', first?.Internal_LoggedInUserRegisterID ?? '');
      },
      { offline: 'skip' },
    );
  }

  private async loadContactInfo(companyMapId: string, registerId: string): Promise<void> {
    const reply = await this.ui.call<ContactInfoRecord>(() =>
      this.loginService.getContactInfo(
        { network: NETWORK, membercompanymapid: companyMapId, internal_LoggedInUserRegisterID: registerId },
        this.singleton.apiUrl,
      ),
    );
    // undefined leaves both signals untouched, whereas a null reply goes on and empties them.
    if (reply === undefined) return;
    this.support.set(reply ?? {});
    this.supportNumber.set(reply?.telephoneno ?? '');
  }

  protected onTick(checked: boolean): void {
    this.accepted.set(checked);
  }

  protected openTerms(): void {
    void this.nav.push(TermsconditionsNewPage, { showMenu: false });
  }

  /** Null (no link) until a number with a digit has arrived. */
  protected telLink(): string | null {
    return telAddress(this.support().telephoneno);
  }

  /** Null (no link) unless the address passes the address rule. */
  protected mailLink(): string | null {
    return mailAddress(this.support().email);
  }

  /** "Proceed". */
  async submitMobileNumber(): Promise<void> {
    // Tested ahead of the decoy branch, so the decoy asks for the tick just as the normal screen
    // does.
    if (!this.accepted()) {
      await this.ui.alert('Alert', 'Please confirm that you have agreed on our Terms and Condition.');
      return;
    }
    if (this.decoy) {
      // Only the mode is passed on; the made-up number goes no further than this screen.
      await this.nav.push(VerifyOtpPage, { mode: 'invalid' });
      return;
    }
    await this.nav.push(VerifyOtpPage, {
      memberID: this.memberID(),
      memberNetwork: this.memberNetwork(),
      mobileNumber: this.mobileNo(),
      menuMode: this.menuMode(),
      countryCode: this.countryCode(),
    });
  }

  protected leave(): void {
    void this.nav.pop();
  }
}
