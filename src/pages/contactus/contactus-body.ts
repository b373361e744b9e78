import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { MemberSession } from '../../app/shell/member-session';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { mailAddress, telAddress, webAddress } from '../../app/rules/safe-address';
import { DeviceLink } from '../../platform/device-link';
import { SessionStore } from '../../platform/session-store';
import { SideMenu } from '../../platform/side-menu';
import { SystemBrowser } from '../../platform/system-browser';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import type { ContactInfoRecord } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { OnboardPage } from '../onboard/onboard';
import { firstMember, requestContactInfo } from './contact-info';

/** Presses of "CALL US" closer together than this place one call. */
export const CALL_LOCK_MS = 1700;

/** The administrator's contact details, as the service gives them; also shown to nobody signed in. */
@Component({
  selector: 'page-contactus',
  imports: [PageHeader, IonIcon, IonContent],
  templateUrl: './contactus.html',
  styleUrl: './contactus.scss',
  // the page's own instance of the sign-in service
  providers: [LoginServiceProvider, RequestRunner],
})
export class ContactusPageBody implements OnInit {
  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);
  private readonly sideMenu = inject(SideMenu);
  private readonly browser = inject(SystemBrowser);
  private readonly link = inject(DeviceLink);
  private readonly session = inject(MemberSession);

  protected readonly loggedIn = signal(true);
  protected readonly contactInfo = signal<ContactInfoRecord | undefined>(undefined);
  // the service's texts only in their safe form; null: nothing is offered
  protected readonly mailLink = computed(() => mailAddress(this.contactInfo()?.email));
  protected readonly telLink = computed(() => telAddress(this.contactInfo()?.telephoneno));
  protected readonly website = computed(() => webAddress(this.contactInfo()?.website));
  private clicked = false;

  /** Each entry; nothing turns the swipe on again when leaving. */
  ionViewWillEnter(): void {
    this.sideMenu.noSwipe();
  }

  ngOnInit(): void {
    void this.getMemInfo();
  }

  getMemInfo(): Promise<void> {
    // the request makes the offline test, with the alert that fits whether anyone is signed in
    return this.ui.underLoader('Please Wait...', () => this.askContactInfo(), { offline: 'skip' });
  }

  private async askContactInfo(): Promise<void> {
    // records an unfinished sign-in left behind are nobody's: the details are asked for as nobody signed in
    const member = (await this.session.isSignedIn()) ? await firstMember(this.store) : undefined;
    this.loggedIn.set(!!member);
    await requestContactInfo(this.contactInfo, this.ui, this.loginService, this.singleton.apiUrl, member, () =>
      this.loggedIn() ? void this.singleton.displayNoConnectionAlert() : this.signedOutOfflineAlert(),
    );
  }

  /** Signed out there is no page to rebuild: Retry opens the landing page. */
  private signedOutOfflineAlert(): Promise<void> {
    return this.ui.noConnectionAlert(() => void this.nav.push(OnboardPage));
  }

  protected emailUs(): void {
    const address = this.mailLink();
    if (address) this.link.open(address);
  }

  /** The dialler gets the number's digits and a leading plus sign only. */
  callUs(): void {
    const number = this.telLink();
    if (this.clicked || !number) return;
    this.clicked = true;
    this.link.open(number);
    setTimeout(() => (this.clicked = false), CALL_LOCK_MS);
  }

  openWebsite(): void {
    const website = this.website();
    if (website) void this.browser.open(website);
  }

  protected backButtonClick(): Promise<void> {
    return this.nav.pop();
  }
}
