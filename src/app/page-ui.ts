import { Injectable, inject } from '@angular/core';
import { AlertController, type AlertOptions, LoadingController } from '@ionic/angular';
import { NetworkState } from '../platform/network-state';
import { SingletonProvider, noConnectionAlert } from '../providers/singleton/singleton';

/** The transport alert's words, also what an alert without words of its own says. */
const TRANSPORT_MESSAGE = 'Error loading requests';

/** What a page may add to its plain alert. */
export interface AlertExtras extends Pick<AlertOptions, 'cssClass' | 'backdropDismiss'> {
  /** run by OK */
  onOk?: () => void;
}

/**
 * The loader, the offline test and the plain OK alert around a page's requests.
 * A page lists it in its component `providers`, so the loader handle is the page's own.
 */
@Injectable()
export class PageUi {
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly network = inject(NetworkState);
  private readonly singleton = inject(SingletonProvider);
  private loader?: HTMLIonLoadingElement;

  /** Resolves once the loader is on screen. */
  async showLoader(message = 'Please Wait...'): Promise<void> {
    const loader = await this.loaders.create({ message });
    this.loader = loader;
    await loader.present();
  }

  /** Resolves once the loader exists; it animates in while the caller goes on, and a hide waits for it. */
  async startLoader(message: string): Promise<void> {
    const loader = await this.loaders.create({ message });
    this.loader = loader;
    void loader.present();
  }

  /** Starts closing the loader at once and forgets it; resolves when it is closed. */
  hideLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    return loader ? loader.dismiss().then(() => undefined, () => undefined) : Promise.resolve();
  }

  async isOffline(): Promise<boolean> {
    return (await this.network.type()) === this.singleton.connectionStateString;
  }

  /** Offline: the loader closes and the session object's alert is shown (Retry rebuilds the page); false when online. */
  async offline(): Promise<boolean> {
    if (!(await this.isOffline())) return false;
    void this.hideLoader();
    await this.singleton.displayNoConnectionAlert();
    return true;
  }

  /** The offline alert with this screen's own Retry, where rebuilding the page is not what Retry should do. */
  noConnectionAlert(onRetry: () => void): Promise<void> {
    return noConnectionAlert(this.alerts, onRetry);
  }

  /** An alert with one OK button. */
  async alert(header: string, message: string | undefined, { onOk, cssClass, backdropDismiss }: AlertExtras = {}): Promise<void> {
    // a reply with neither a status nor words of its own would give an empty alert: say the request did not go through
    const words = message?.trim() ? message : header === 'Alert' ? TRANSPORT_MESSAGE : (message ?? '');
    const options: AlertOptions = { header, message: words, buttons: [{ text: 'OK', handler: onOk }] };
    // Ionic assigns every given key to the element, so an undefined one would switch its default off
    if (cssClass !== undefined) options.cssClass = cssClass;
    if (backdropDismiss !== undefined) options.backdropDismiss = backdropDismiss;
    const alert = await this.alerts.create(options);
    await alert.present();
  }
}
