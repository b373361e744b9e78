import { Injectable, type Type, inject, signal } from '@angular/core';
import { settings } from '../../environments/environment';
import { AppointmentPage } from '../../pages/appointment/appointment';
import { ClaimsPage } from '../../pages/claims/claims';
import { HomePage } from '../../pages/home/home';
import { LetterOfGuaranteePage } from '../../pages/letter-of-guarantee/letter-of-guarantee';
import { SendOtpPage } from '../../pages/send-otp/send-otp';
import { SessionStore } from '../../platform/session-store';
import { SystemBrowser } from '../../platform/system-browser';
import { type FeatureSwitches, type MemberContactRecord, type MemberRecord, NETWORK, isSet } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { AppNav } from './app-nav';
import { Logout } from './logout';
import { type MenuEntry, afterNextPage, buildMenu } from './menu';

/** What the home page's gate knows already: its own member-details reply, not the stored copy. */
export interface GateSource {
  members: MemberRecord[] | null;
  contact: MemberContactRecord | null | undefined;
  network: string | null;
}

/** The side menu's entries and what a tap on one of them opens. */
@Injectable({ providedIn: 'root' })
export class MenuDispatch {
  private readonly nav = inject(AppNav);
  private readonly store = inject(SessionStore);
  private readonly singleton = inject(SingletonProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly logout = inject(Logout);

  /** None until the first sign-in of the run; kept across a logout until the next one. */
  readonly pages = signal<MenuEntry[]>([]);

  private cancelPending?: () => void;

  build(switches: FeatureSwitches | null | undefined): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
    this.pages.set(buildMenu(switches));
  }

  /** The entries of a sign-in, drawn once its first page is up; a later sign-in's switches replace them. */
  buildAfterNextPage(switches: FeatureSwitches | null | undefined): void {
    this.cancelPending?.();
    this.cancelPending = afterNextPage(() => this.build(switches));
  }

  /** Dispatch by what the entry is, so a partner titled like a fixed entry still opens its partner. */
  async openPage(entry: MenuEntry): Promise<void> {
    switch (entry.kind) {
      case 'claims':
        return this.stepUpGate(ClaimsPage, 'claims');
      case 'gop':
        return this.stepUpGate(LetterOfGuaranteePage, 'log');
      case 'logout':
        return this.logout.start();
      case 'telehealth':
        return this.browser.open(settings.telehealthUrl);
      case 'appointment':
        return this.nav.push(AppointmentPage, { label: 'Specialist Appointment', link: 'link' });
      case 'partner':
        return this.nav.push(HomePage, { i: entry.partnerIndex });
      default:
        if (entry.component) return this.nav.push(entry.component);
    }
  }

  /**
   * Claims and guarantees of payment: a one-time password once per sign-in when the service asks for it.
   * The menu reads the member from the store; the home page hands over what it holds (`from`).
   */
  async stepUpGate(target: Type<unknown>, mode: 'claims' | 'log', from?: GateSource): Promise<void> {
    let marker: unknown, contact: MemberContactRecord | null | undefined, members: MemberRecord[] | null;
    try {
      marker = await this.store.getSealed<unknown>('loguser');
      contact = from ? from.contact : await this.store.getSealed<MemberContactRecord>('logMemberInfo');
      members = from ? from.members : await this.store.getSealed<MemberRecord[]>('memInfo');
    } catch {
      // a value that cannot be read opens nothing
      return;
    }
    if (isSet(marker)) return this.nav.push(target);
    if (isSet(this.singleton.hideData?.RequireOTP)) {
      // without its member-details reply the home page has no number to send the password to
      if (from && !contact) return;
      return this.nav.push(SendOtpPage, {
        mobileNo: contact?._MobilePhone ?? '',
        primaryEadd: contact?._PrimaryEmailAddress,
        alternateEadd: contact?._AlternateEmailAddress,
        memberNetwork: from ? from.network : NETWORK,
        memberID: members?.[0]?.MemberID,
        logMemberInfo: contact,
        menuMode: mode,
      });
    }
    // the same marker a verified one-time password leaves
    void this.store.setSealed('loguser', members).catch(() => undefined);
    return this.nav.push(target);
  }
}
