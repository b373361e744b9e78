import { Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonNav, Platform } from '@ionic/angular';
import { IonCheckbox } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
import { ServerHtmlPipe } from '../../app/parts/server-html';
import { ServerHtmlLinks } from '../../app/parts/server-html-links';
import { SessionStore } from '../../platform/session-store';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { GENERAL_FAILURE, NETWORK_LOWER, type TermsDocument, validateMessageOf } from '../../providers/member-records';
import type { FormFields, FormValue } from '../../providers/request-base/encoding';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { agreementStatus } from '../login-nonkalvor/sign-in-rules';
import { splitLoginTerms } from './terms-split';
import { TermsconditionsNewPage } from './termsconditions-new';

/**
 * Receives the member's decision; the screen closes once the returned result completes.
 * Claim and declaration: true after Accept, else whether the box is ticked when the member goes back.
 * Login terms: true once the agreement is recorded, false when the member goes back (nothing is recorded).
 */
export type TermsCallback = (accepted: boolean) => Promise<unknown>;

export type TermsSection = 'login' | 'claim' | 'gop';

interface Ticks {
  one: boolean;
  two: boolean;
  three: boolean;
}

/** The terms screen: login terms in three parts, the claim terms, the declaration, or a read-only view. */
@Component({
  selector: 'page-termsconditions-new',
  imports: [PageHeader, IonContent, IonCheckbox, IonButton, ServerHtmlLinks, ServerHtmlPipe],
  providers: [RequestRunner],
  templateUrl: './termsconditions-new.html',
  styleUrl: './termsconditions-new.scss',
})
export class TermsconditionsNewPageBody implements OnInit {
  readonly section = input<TermsSection | string>();
  readonly callback = input<TermsCallback>();
  readonly showMenu = input<boolean>();
  readonly allSelected = input<boolean>();
  /** login terms: the agreement fields `memberID`, `network`, `internal_LoggedInUserRegisterID` */
  readonly userInfo = input<FormFields>();

  private readonly singleton = inject(SingletonProvider);
  private readonly loginService = inject(LoginServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly ui = inject(RequestRunner);
  private readonly appNav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly titleText = signal('Terms & Conditions');
  protected readonly showLogin = signal(true);
  protected readonly readOnly = signal(true);
  protected readonly menuShown = signal(false);
  protected readonly t1 = signal('');
  protected readonly t2 = signal('');
  protected readonly t3 = signal('');
  protected readonly termsTitle = signal('');
  protected readonly termsBody = signal('');
  protected readonly isCheckTM = signal<Ticks>({ one: false, two: false, three: false });
  protected readonly isAllCheck = signal(false);
  /** the hardware back has left the login terms: a wait still up over the screen closes then */
  private leave!: () => void;
  private readonly left = new Promise<undefined>((resolve) => (this.leave = () => ((this.gone = true), resolve(undefined))));
  /** the screen was left so: a reply that comes later shows nothing */
  private gone = false;

  ngOnInit(): void {
    const section = this.section();
    this.readOnly.set(!section);
    this.showLogin.set(section !== 'claim' && section !== 'gop');
    this.menuShown.set(this.showMenu() ?? !section);
    if (this.allSelected() === true) this.isCheckTM.set({ one: true, two: true, three: true });
    this.isAllCheck.set(this.allSelected() ?? false);
    void this.store.set('isTNC_open', true);
    if (section === 'login') this.declineOnHardwareBack();
    void this.init();
  }

  /**
   * The login terms answer the hardware back as their back arrow does: a decline, so the sign-in
   * chain removes what it wrote. Above the app's own rules, and only while this screen is on top.
   */
  private declineOnHardwareBack(): void {
    let declining = false;
    const rule = this.platform.backButton.subscribeWithPriority(1, (next) => {
      void this.appNav.activePage().then(async (page) => {
        if (page !== TermsconditionsNewPage) return next();
        // one decline, however often the button is pressed while it runs
        if (declining) return;
        declining = true;
        try {
          // a press while the document loads or the agreement is sent must not leave its wait over the login screen
          this.leave();
          await this.backButtonClick();
        } finally {
          declining = false;
        }
      });
    });
    this.destroyRef.onDestroy(() => rule.unsubscribe());
  }

  ionViewWillLeave(): void {
    void this.store.set('isTNC_open', false);
  }

  async init(): Promise<void> {
    this.titleText.set('Terms & Conditions');
    // a request that has an answer closes the wait at its reply
    await this.underWait(async () => {
      const section = this.section();
      if (section === 'gop') this.titleText.set('Declaration');
      if (section === 'gop' || section === 'claim') {
        const doc = await this.ui.call<TermsDocument>(() =>
          section === 'gop'
            ? this.loginService.loadGopTerms(NETWORK_LOWER, this.singleton.apiUrl)
            : this.loginService.loadClaimTerms(NETWORK_LOWER, this.singleton.apiUrl),
        );
        if (doc === undefined || this.gone) return;
        this.termsTitle.set(doc?.title ?? '');
        this.termsBody.set(doc?.content ?? '');
      } else {
        const text = await this.ui.fetch(() => this.loginService.loadLoginTnC(this.singleton.LoginTnC));
        if (text === undefined || this.gone) return;
        if (!text) return this.ui.alert('Alert', 'Error Loading T&C');
        const [t1, t2, t3] = splitLoginTerms(text);
        this.t1.set(t1);
        this.t2.set(t2);
        this.t3.set(t3);
      }
    });
  }

  /** The wait over one request of the screen, closed at its end or once the hardware back has left the screen. */
  private underWait<T>(work: () => Promise<T>): Promise<T | undefined> {
    // the requests make the offline test themselves
    return this.ui.underLoader('Please Wait...', () => Promise.race([work(), this.left]), { offline: 'skip' });
  }

  protected tick(box: keyof Ticks, checked: boolean): void {
    this.isCheckTM.update((t) => ({ ...t, [box]: checked }));
    if (this.showLogin()) this.addValue();
    else this.addValueOther();
  }

  addValue(): void {
    const t = this.isCheckTM();
    this.isAllCheck.set(t.one && t.two && t.three);
  }

  addValueOther(): void {
    this.isAllCheck.set(this.isCheckTM().one);
  }

  async termsAccepted(): Promise<void> {
    if (this.section() !== 'login') return this.decide(true);
    // a reply that comes once the member has gone back (a decline) decides nothing
    const reply = await this.underWait(() =>
      this.ui.fetch(() => this.loginService.updateLoginTnC([...pairsOf(this.userInfo()), ['TandCAgreement', 'true']], this.singleton.apiUrl), {
        offline: 'skip',
      }),
    );
    if (reply === undefined) return;
    const status = agreementStatus(reply);
    if (status === 'Failed' || status === 'failed') return this.ui.alert('Alert', validateMessageOf(reply) ?? GENERAL_FAILURE, { backdropDismiss: false });
    if (status === 'Success' || status === 'success') return this.decide(true);
  }

  async backButtonClick(): Promise<void> {
    if (this.readOnly()) return this.close();
    // going back records nothing, so for the login terms it is never an agreement
    return this.decide(this.section() === 'login' ? false : this.isAllCheck());
  }

  private async decide(accepted: boolean): Promise<void> {
    await this.callback()?.(accepted);
    await this.close();
  }

  private async close(): Promise<void> {
    // alone on its stack (an offline Retry made it the root) the app's navigation knows where to go
    if (this.ownNav && (await this.ownNav.canGoBack())) await this.ownNav.pop();
    else await this.appNav.pop();
  }
}

function pairsOf(fields: FormFields | undefined): [string, FormValue][] {
  if (!fields) return [];
  return Array.isArray(fields) ? fields.map(([n, v]) => [n, v] as [string, FormValue]) : Object.entries(fields as Record<string, FormValue>);
}
