import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { settings } from '../../environments/environment';
import { AppNav } from '../../app/shell/app-nav';
import type { FeatureSwitches } from '../member-records';

let loading: Promise<typeof import('./cipher')> | undefined;

/** The cipher's code could not be fetched (e.g. offline in a browser tab): says nothing about a stored value. */
export class CipherUnavailable extends Error {
  override readonly name = 'CipherUnavailable';
}

/** The cipher's code, fetched on first use (no screen needs it at start); a failed fetch is tried again next time. */
export function cipher(): Promise<typeof import('./cipher')> {
  loading ??= import('./cipher').catch((err: unknown) => {
    loading = undefined;
    throw new CipherUnavailable(String(err));
  });
  return loading;
}

/** The one session object of the run: settings of the build, switches, flags, cipher, offline alert. Never persisted. */
@Injectable({ providedIn: 'root' })
export class SingletonProvider {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(AppNav);

  hasTncAcceptedInClaimOrGop = false;
  visitedOnce = false;
  /** Nothing assigns it; every request carries the preset token. */
  generatedToken = '';
  readonly apiUrl = settings.apiUrl;
  readonly globalImgUrl = settings.globalImgUrl;
  readonly QVTurl = settings.QVTurl;
  readonly LoginTnC = settings.LoginTnC;
  readonly presetToken = settings.presetToken;
  readonly connectionStateString = 'none';
  readonly CONNECTION_NOT_WORKING = 'No Connection Available';
  readonly FINGERPRINT = settings.FINGERPRINT;
  /** Feature switches of the signed-in member; absent until the first sign-in of the run. */
  hideData?: FeatureSwitches;

  /** Enciphers a value for the store; empty values pass through unchanged. */
  async ecr<T>(value: T): Promise<T | string> {
    return (await cipher()).encipher(value, this.presetToken);
  }

  /** Deciphers a stored value; rejects with a CipherError on anything that is not our cipher text. */
  async dcr<T = unknown>(value: unknown): Promise<T> {
    return (await cipher()).decipher(value, this.presetToken) as T;
  }

  /** "No Network Connection": Retry rebuilds the active page as root, with the parameters it was opened with. */
  displayNoConnectionAlert(): Promise<void> {
    return noConnectionAlert(this.alerts, () => void this.nav.rebuildActive());
  }
}

/** The offline alert, which only Retry closes; the session's Retry rebuilds the page, a screen may give its own. */
export async function noConnectionAlert(alerts: AlertController, onRetry: () => void): Promise<void> {
  const alert = await alerts.create({
    header: 'Alert',
    message: 'No Network Connection',
    backdropDismiss: false,
    buttons: [{ text: 'Retry', handler: onRetry }],
  });
  await alert.present();
}
