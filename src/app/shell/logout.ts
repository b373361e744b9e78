import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { OnboardPage } from '../../pages/onboard/onboard';
import { SessionStore } from '../../platform/session-store';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { AppNav } from './app-nav';
import { clearKeepingRememberedLogin } from './remembered-login';

/**
 * Ends the session on the device after a confirmation; nothing is sent to the service.
 * The landing page goes on top of the ended session's pages.
 */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly alerts = inject(AlertController);
  private readonly store = inject(SessionStore);
  private readonly singleton = inject(SingletonProvider);
  private readonly nav = inject(AppNav);

  async start(): Promise<void> {
    const remembered = (await this.store.get('isRemembered')) === 'true';
    const forget = async () => {
      await this.store.clear();
      await this.nav.push(OnboardPage);
    };
    const keep = async () => {
      await clearKeepingRememberedLogin(this.store, this.singleton);
      await this.nav.push(OnboardPage);
    };
    const cancel = { text: 'No, Cancel', role: 'Cancel' };
    const buttons = remembered
      ? [
          // kept out of sight: the member only chooses between logging out and staying
          { text: 'Logout & Forget', role: 'Confirm', cssClass: 'hidden', handler: () => void forget().catch(() => undefined) },
          { text: 'Yes, Logout', role: 'Confirm', handler: () => void keep().catch(() => undefined) },
          cancel,
        ]
      : [{ text: 'Yes, Logout', role: 'Confirm', handler: () => void forget().catch(() => undefined) }, cancel];
    const alert = await this.alerts.create({ message: 'Are you sure you want to logout?', backdropDismiss: false, buttons });
    await alert.present();
  }
}
