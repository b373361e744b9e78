import { Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { AlertController, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { IonIcon, IonMenuButton } from '../../app/elements/form-wrappers';
import { DomSanitizer } from '@angular/platform-browser';
import { afterNextPaint } from '../../app/lazy/after-paint';
import { AppNav } from '../../app/shell/app-nav';
import { Events } from '../../app/shell/events';
import { Logout } from '../../app/shell/logout';
import { MenuDispatch } from '../../app/shell/menu-dispatch';
import { RequestRunner } from '../../app/parts/request-runner';
import { type PartnerSlot, partnerSlots } from '../../app/shell/partner-slots';
import { isWebAddress, telAddress, webAddress } from '../../app/rules/safe-address';
import { settings } from '../../environments/environment';
import { DeviceLink } from '../../platform/device-link';
import { SessionStore } from '../../platform/session-store';
import { SideMenu } from '../../platform/side-menu';
import { SystemBrowser } from '../../platform/system-browser';
import { BankServiceProvider, bankDetailOf, bankReadFields, isBankRefusal } from '../../providers/bank-service/bank-service';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import {
  type DisclaimerReply,
  type FeatureSwitches,
  type MemberContactRecord,
  type MemberRecord,
  NETWORK,
  isMemberContactRecord,
  isSet,
} from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { AppointmentPage } from '../appointment/appointment';
import { isFrameable } from '../appointment/frame-address';
import { BankAddPage } from '../bank-add/bank-add';
import { CheckbalancePage } from '../checkbalance/checkbalance';
import { ClaimsPage } from '../claims/claims';
import { ClinicslocatorPage } from '../clinicslocator/clinicslocator';
import { CoiPage } from '../coi/coi';
import { ContactusPage } from '../contactus/contactus';
import { EcardPage } from '../ecard/ecard';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { disclaimerText } from './disclaimer-text';
import { type FixedTile, TILE_PICTURES, TILE_PICTURE_DIR } from './home-pictures';

/** One square of the dashboard. */
export interface HomeTile {
  id: string;
  text: string;
  icon: string;
  open: () => unknown;
}

/** Taps on the hotline closer together than this place one call. */
export const HOTLINE_LOCK_MS = 1700;

/** The member dashboard: a tile per switched-on feature, the partner tiles, Contact Us and Log Out. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonContent],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  // the page's own instance of the sign-in service
  providers: [LoginServiceProvider, RequestRunner],
})
export class HomePageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly memberInfoService = inject(MemberInfoServiceProvider);
  private readonly bankService = inject(BankServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly ui = inject(RequestRunner);
  private readonly sideMenu = inject(SideMenu);
  private readonly browser = inject(SystemBrowser);
  private readonly phone = inject(DeviceLink);
  private readonly menu = inject(MenuDispatch);
  private readonly logout = inject(Logout);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  /** Index 0 to 3 of the partner whose flow starts on arrival (the side menu's partner entries). */
  readonly i = input<number>();

  protected readonly tiles = signal<HomeTile[]>([]);
  /** the tiles take taps once the start-up wait is up, so none acts before the member's details are asked for */
  protected readonly waitShown = signal(false);
  private hideShowButton?: FeatureSwitches;
  private slots: PartnerSlot[] = partnerSlots([]);
  private memberInfo: MemberRecord[] | null = null;
  private memberNetwork: string | null = null;
  /** This page's own member-details reply; the step-up gate reads it, not the stored copy. */
  private readonly logMemberInfo = signal<MemberContactRecord | undefined>(undefined);
  private clicked = false;
  private openedWith?: number;

  ngOnInit(): void {
    const i = this.i();
    this.openedWith = typeof i === 'number' && i >= 0 && i <= 3 ? i : undefined;
    this.hideShowButton = this.singleton.hideData;
    this.slots = partnerSlots(this.hideShowButton?.GenericButtons);
    this.tiles.set(this.buildTiles());
    this.sideMenu.signedIn();
    this.sideMenu.noSwipe();
    // the tiles are drawn first; the wait and the store reads behind the member's details follow a frame later
    const cancel = afterNextPaint(() => void this.startUp());
    this.destroyRef.onDestroy(cancel);
  }

  /**
   * The start-up under one wait, up until the first of: the bank reply, the end of the member-details and contact
   * chain (with `i`: the reply of the partner's first pass). The requests inside close nothing of their own, so a
   * late reply never closes a wait a tile opened since.
   */
  private startUp(): Promise<void> {
    return this.ui.underLoader(
      'Please Wait...',
      (end) => {
        this.waitShown.set(true);
        return this.getData(end);
      },
      // the offline test comes after the store reads, and the bank read goes out even offline
      { offline: 'skip', startAtOnce: true },
    );
  }

  /** Each time the page comes to the top; nothing turns the swipe on again. */
  ionViewWillEnter(): void {
    this.sideMenu.signedIn();
    this.sideMenu.noSwipe();
  }

  private buildTiles(): HomeTile[] {
    const on = (name: keyof FeatureSwitches) => isSet(this.hideShowButton?.[name]);
    const tile = (id: FixedTile, text: string, open: () => unknown): HomeTile => ({ id, text, icon: TILE_PICTURE_DIR + TILE_PICTURES[id], open });
    const partners = this.slots.flatMap((slot, k) =>
      slot.tile ? [{ id: `partner-${k}`, text: slot.label, icon: slot.icon, open: () => this.showPopup(k) }] : [],
    );
    return [
      ...(on('EnableClinicLocator') ? [tile('clinics', 'Clinics Locator', () => this.gotoClinicsLocator())] : []),
      ...(on('EnableECard') ? [tile('ecard', 'E-Card', () => this.gotoEcard())] : []),
      ...(on('EnableViewBenefits') ? [tile('benefits', 'View Benefit', () => this.gotoCheckBalance())] : []),
      ...(on('EnableClaims') ? [tile('claims', 'Claims', () => this.gotoClaims())] : []),
      ...(on('EnableQVT') ? [tile('appointment', 'Specialist Appointment', () => this.gotoQVT())] : []),
      ...(on('EnableELOG') ? [tile('gop', 'Guarantee Of Payment', () => this.gotoLog())] : []),
      ...(on('EnableCOI') ? [tile('coi', 'Certificate of Insurance', () => this.showCOI())] : []),
      ...(on('EnableDA') ? [tile('telehealth', 'Telehealth', () => this.showTelemed())] : []),
      ...partners,
      tile('contact', 'Contact Us', () => this.gotoContactUs()),
      tile('logout', 'Log Out', () => this.gotoLogout()),
    ];
  }

  /** Start-up: the member from the store, then member details and contact details; `end` closes the start-up's wait. */
  async getData(end: () => Promise<void>): Promise<void> {
    let members: MemberRecord[] | null;
    try {
      members = await this.store.getSealed<MemberRecord[]>('memInfo');
    } catch {
      // an unreadable record leaves nothing to ask for
      return;
    }
    this.memberInfo = members;
    if (members?.[0]?.IsEmployee === true) void this.checkBankStatus(end);
    await this.getNetwork();
    await this.getMemberLogInfo(end);
  }

  async getNetwork(): Promise<void> {
    this.memberNetwork = await this.store.get<string>('memNetwork');
    this.events.publish('loguser:created', this.memberInfo, this.memberNetwork);
  }

  async getMemberLogInfo(end: () => Promise<void>): Promise<void> {
    if (await this.offline(end)) return;
    const first = this.memberInfo?.[0];
    const reply = await this.ui.call<unknown>(
      () =>
        this.memberInfoService.getMemberInfoAPI(
          { network: this.memberNetwork ?? '', MemberID: first?.MemberID ?? '', internal_LoggedInUserRegisterID: first?.Internal_LoggedInUserRegisterID ?? '' },
          this.singleton.apiUrl,
        ),
      { offline: 'skip', wait: end },
    );
    // a stray reply: the stored details and the gate's copy stay as they were
    if (reply === undefined || !isMemberContactRecord(reply)) return;
    void this.store.setSealed('logMemberInfo', reply).catch(() => undefined);
    this.logMemberInfo.set(reply);
    await this.loadContactInfo(end);
  }

  async loadContactInfo(end: () => Promise<void>): Promise<void> {
    if (await this.offline(end)) return;
    const first = this.memberInfo?.[0];
    const reply = await this.ui.call(
      () =>
        this.loginService.getContactInfo(
          { network: NETWORK, membercompanymapid: first?.MemberCompanyID ?? '', internal_LoggedInUserRegisterID: first?.Internal_LoggedInUserRegisterID ?? '' },
          this.singleton.apiUrl,
        ),
      { offline: 'skip', wait: end },
    );
    // a page opened for a partner shows its first pass under the start-up's wait
    if (reply !== undefined && this.openedWith !== undefined) await this.disclaimerPass(this.openedWith, 'N', false, end);
  }

  /** Offline: the wait `end` closes, then the session's alert; its Retry rebuilds the page. */
  private async offline(end: () => Promise<void>): Promise<boolean> {
    if (!(await this.ui.isOffline())) return false;
    void end();
    await this.singleton.displayNoConnectionAlert();
    return true;
  }

  /** An employee without an account is sent to record one, at every visit; its reply closes the start-up's wait. */
  async checkBankStatus(end: () => Promise<void>): Promise<void> {
    const first = this.memberInfo?.[0];
    if (!first) return;
    const reply = await this.ui.fetch(() => this.bankService.getBank(bankReadFields(first), this.singleton.apiUrl), {
      offline: 'skip',
      keepLoader: 'always',
    });
    // on a transport failure the service has shown its alert; bankDetail keeps what it held
    if (reply === undefined) return;
    void end();
    // the form comes only over this page, in the session that asked: a reply after a logout (dropped by the
    // runner), or over a screen opened meanwhile, is dropped and stores nothing
    if (!this.ui.onTop) return;
    const detail = bankDetailOf(reply);
    if (isBankRefusal(detail)) {
      // not an answer about the account: bankDetail keeps what it held
      if (detail.message !== undefined) await this.ui.alert('Alert', detail.message);
      return;
    }
    await this.store.set('bankDetail', detail).catch(() => undefined);
    if (detail === 'n/a') await this.nav.push(BankAddPage, { showMenu: false });
  }

  /** The hotline; taps closer together than the lock place one call. */
  call(_contactno?: unknown): void {
    if (this.clicked) return;
    this.clicked = true;
    this.phone.open(telAddress(settings.supportTelephone));
    setTimeout(() => (this.clicked = false), HOTLINE_LOCK_MS);
  }

  protected gotoClinicsLocator(): Promise<void> {
    return this.nav.push(ClinicslocatorPage);
  }

  protected gotoEcard(): Promise<void> {
    return this.nav.push(EcardPage);
  }

  protected gotoCheckBalance(): Promise<void> {
    return this.nav.push(CheckbalancePage);
  }

  protected gotoQVT(): Promise<void> {
    return this.nav.push(AppointmentPage, { label: 'Specialist Appointment', link: 'link' });
  }

  protected showCOI(): Promise<void> {
    return this.nav.push(CoiPage);
  }

  protected showTelemed(): Promise<void> {
    return this.browser.open(settings.telehealthUrl);
  }

  protected gotoContactUs(): Promise<void> {
    return this.nav.push(ContactusPage);
  }

  /** The step-up gate in front of the claims list. */
  gotoClaims(): Promise<void> {
    return this.menu.stepUpGate(ClaimsPage, 'claims', this.gateSource());
  }

  /** The step-up gate in front of the guarantee-of-payment list. */
  gotoLog(): Promise<void> {
    return this.menu.stepUpGate(LetterOfGuaranteePage, 'log', this.gateSource());
  }

  private gateSource() {
    return { members: this.memberInfo, contact: this.logMemberInfo(), network: this.memberNetwork };
  }

  gotoLogout(): Promise<void> {
    return this.logout.start();
  }

  /** The partner flow of button `i`: the service decides whether its disclaimer comes first. */
  showPopup(i: number): Promise<void> {
    return this.callDisclaimer(i, 'N', false);
  }

  callDisclaimer(i: number, transaction: 'N' | 'U', disclaimerflag: boolean): Promise<void> {
    // on a page opened for a partner a tile's first pass shows no wait
    if (this.openedWith !== undefined && transaction === 'N') return this.disclaimerPass(i, transaction, disclaimerflag, () => Promise.resolve());
    return this.ui.underLoader('Please Wait...', (end) => this.disclaimerPass(i, transaction, disclaimerflag, end), { offline: 'skip', startAtOnce: true });
  }

  /** One pass under the wait `end` closes, which its reply closes on every road. */
  private async disclaimerPass(i: number, transaction: 'N' | 'U', disclaimerflag: boolean, end: () => Promise<void>): Promise<void> {
    const button = this.hideShowButton?.GenericButtons?.[i];
    const m = this.memberInfo?.[0];
    const reply = await this.ui.call<DisclaimerReply | null>(
      () =>
        this.loginService.disclaimerAPI(
          [
            ['Transaction', transaction],
            ['Network', NETWORK],
            ['CustomerID', m?.MemberID ?? ''],
            ['ServiceType', button?.ServiceType ?? ''],
            ['ProviderCode', button?.ProviderCode ?? ''],
            ['MemberNRIC', m?.MemberNRIC ?? ''],
            ['MemberDOB', String(m?.MemberDoB ?? '').slice(0, 10)],
            ['MemberName', m?.MemberName ?? ''],
            ['IsEmployee', String(m?.IsEmployee === true)],
            ['IsDependant', String(m?.IsDependant === true)],
            ['MemberCompanyMapID', m?.MemberCompanyID ?? ''],
            ['disclaimerflag', String(disclaimerflag)],
          ],
          this.singleton.apiUrl,
        ),
      { offline: 'skip', wait: end },
    );
    void end();
    if (reply === undefined) return;
    if (!this.ui.onTop) return;
    if (reply?.DisclaimerFlag !== true) {
      const text = disclaimerText(reply?.DisclaimerContent, this.sanitizer);
      // no disclaimer to agree to: an empty box would let OK agree to nothing
      if (!text.trim()) return this.ui.alert('Alert', 'Error loading requests');
      const alert = await this.alerts.create({
        message: text,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', handler: () => void this.callDisclaimer(i, 'U', true) },
        ],
      });
      await alert.present();
      return;
    }
    const link = String(reply.ProviderLink ?? '');
    if (button?.iFrame === true && isFrameable(link, window.location.origin)) {
      await this.nav.push(AppointmentPage, { label: button.Label, link });
    } else if (isWebAddress(link)) {
      // only web addresses leave the app, as parsed; anything else could run in the app's own origin.
      // A frame button's address the frame could only show blank (plain http) opens here too.
      await this.browser.open(webAddress(link));
    }
  }
}
