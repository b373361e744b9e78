import { Injectable, type Type, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { HomePage } from '../../pages/home/home';
import { LogRequestFormPage } from '../../pages/log-request-form/log-request-form';
import { LoginNonkalvorPage } from '../../pages/login-nonkalvor/login-nonkalvor';
import { OnboardPage } from '../../pages/onboard/onboard';
import { SubmitclaimsPage } from '../../pages/submitclaims/submitclaims';
import { DeviceShell } from '../../platform/device-shell';
import { SessionStore } from '../../platform/session-store';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { AppNav } from './app-nav';
import { MemberSession } from './member-session';
import { Toasts } from '../lazy/lazy-overlays';
import { clearKeepingRememberedLogin } from './remembered-login';

/** The longest gap, in ms, between the exit hint and the press that ends the app. */
export const timePeriodToExit = 2000;

/** The app's whole response to the hardware back button, by the page on top of the root stack. */
@Injectable({ providedIn: 'root' })
export class BackButtonRules {
  private readonly platform = inject(Platform);
  private readonly nav = inject(AppNav);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(Toasts);
  private readonly shell = inject(DeviceShell);
  private readonly singleton = inject(SingletonProvider);
  private readonly session = inject(MemberSession);

  /** When the exit hint was last shown; shared by the home and landing pages for the whole run. */
  private lastTimeBackPress = 0;
  private exiting = false;
  /** The clock; tests set their own. */
  now: () => number = () => Date.now();

  /**
   * Priority 0: a page that registers higher (the clinics locator) is served instead while it is shown.
   * The terms hint also sits above Ionic's overlay handler (100): the claim review and the request
   * summary are modals, and the press must not close them while their terms screen is open.
   */
  install(): void {
    this.platform.backButton.subscribeWithPriority(0, () => void this.onPress());
    this.platform.backButton.subscribeWithPriority(101, (next) => void this.termsGuard(next));
  }

  async onPress(): Promise<void> {
    // the sign-in's wait covers the screen as it covers a tap: the attempt runs to its end
    if (this.session.signInWaiting) return;
    const page = await this.nav.activePage();
    if (page === HomePage || page === OnboardPage) return this.exitRule();
    if (page === LoginNonkalvorPage) return this.nav.setRoot(OnboardPage);
    if (await this.termsOpenOnForm(page)) return this.termsHint();
    return this.nav.pop();
  }

  /** Shows the terms hint, or hands the press on to the overlays and the rules below. */
  async termsGuard(next: () => void): Promise<void> {
    if (await this.termsOpenOnForm(await this.nav.activePage())) return this.termsHint();
    next();
  }

  private async termsOpenOnForm(page: unknown): Promise<boolean> {
    return (page === SubmitclaimsPage || page === LogRequestFormPage) && (await this.store.get('isTNC_open')) === true;
  }

  private termsHint(): Promise<void> {
    return this.toast('Press Cancel to exit Terms & Conditions', 2000);
  }

  private async exitRule(): Promise<void> {
    // a sequence already under way completes once; further presses wait for it
    if (this.exiting) return;
    if (this.now() - this.lastTimeBackPress < timePeriodToExit) {
      this.exiting = true;
      try {
        await this.exitSequence();
      } catch {
        // a failed store step stops the sequence; the app stays open
      } finally {
        this.exiting = false;
      }
      return;
    }
    this.lastTimeBackPress = this.now();
    await this.toast('Press back again to exit App?', 3000);
  }

  /**
   * Clears the session store, keeping a remembered login, then ends the app. Where the app
   * cannot be ended (the browser) the landing page becomes root, so no page of the ended
   * session stays open with its values gone.
   */
  private async exitSequence(): Promise<void> {
    if ((await this.store.get('isRemembered')) === 'true') await clearKeepingRememberedLogin(this.store, this.singleton);
    else await this.store.clear();
    if (!(await this.shell.exitApp())) await this.nav.setRoot(OnboardPage);
  }

  /**
   * Where a page goes back to when it is the only page of the stack (an offline Retry rebuilt
   * it as root): the home page for a signed-in member, the landing page otherwise.
   */
  async leaveLonePage(): Promise<void> {
    const page = await this.nav.activePage();
    const target = await this.lonePageTarget();
    if (page !== target) await this.nav.setRoot(target);
  }

  /** The page a lone page goes back to. */
  async lonePageTarget(): Promise<Type<unknown>> {
    return (await this.session.isSignedIn()) ? HomePage : OnboardPage;
  }

  private async toast(message: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
