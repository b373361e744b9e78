import { Directive, computed, inject, signal } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { AppNav } from '../../app/app-nav';
import { NetworkState } from '../../platform/network-state';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { type ContactInfoRecord, type MemberRecord, hasValidateMessage } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';

/**
 * What the mobile-number and e-mail capture screens share: the loader, the alerts, the
 * administrator's contact details behind the support links, and the terms link with its tick.
 */
@Directive()
export abstract class ContactCapture {
  protected readonly singleton = inject(SingletonProvider);
  protected readonly loginService = inject(LoginServiceProvider);
  protected readonly memberInfoService = inject(MemberInfoServiceProvider);
  protected readonly nav = inject(AppNav);
  private readonly network = inject(NetworkState);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private loading?: HTMLIonLoadingElement;

  /** the agreement tick; only the member's tap changes it */
  readonly isCheckTM = signal(false);
  readonly contactInfo = signal<ContactInfoRecord | undefined>(undefined);
  /** blanks removed, as the dialler takes it; empty until the contact details have arrived */
  protected readonly telLink = computed(() => 'tel:' + (this.contactInfo()?.telephoneno ?? '').replace(/\s/g, ''));
  protected readonly mailLink = computed(() => 'mailto:' + (this.contactInfo()?.email ?? ''));

  async showLoader(): Promise<void> {
    await this.closeLoader();
    const loader = await this.loaders.create({ message: 'Please Wait...' });
    this.loading = loader;
    await loader.present();
  }

  protected async closeLoader(): Promise<void> {
    const loader = this.loading;
    this.loading = undefined;
    await loader?.dismiss().catch(() => undefined);
  }

  protected async alert(message: string | undefined, header = 'Alert'): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  protected async isOffline(): Promise<boolean> {
    return (await this.network.type()) === this.singleton.connectionStateString;
  }

  /** Offline: the loader closes and the session object's offline alert is shown. */
  protected async offline(): Promise<void> {
    await this.closeLoader();
    await this.singleton.displayNoConnectionAlert();
  }

  /** The administrator's contact details for the support links; closes the loader. */
  async loadContactInfo(member: MemberRecord | undefined): Promise<void> {
    if (await this.isOffline()) return this.offline();
    try {
      const reply = await this.loginService.getContactInfo(
        {
          network: 'VELMORA',
          membercompanymapid: member?.MemberCompanyID,
          internal_LoggedInUserRegisterID: member?.Internal_LoggedInUserRegisterID,
        },
        this.singleton.apiUrl,
      );
      await this.closeLoader();
      if (hasValidateMessage(reply)) await this.alert(reply.ValidateMessage);
      else this.contactInfo.set(reply);
    } catch {
      // the service has shown its alert
      await this.closeLoader();
    }
  }

  /** Shows the terms only; reading them does not tick the box. */
  gotoTermsCons(): void {
    void this.nav.push(TermsconditionsNewPage, { showMenu: false });
  }

  /** No control calls it. */
  backButtonClick(): void {
    void this.nav.pop();
  }
}
