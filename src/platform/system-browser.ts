import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { webAddress } from '../app/rules/safe-address';

/** Opens an address outside the app: the system browser on a device, a new tab on the web. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  /** Only absolute web addresses are opened; anything else could run in the app's own origin. */
  async open(url: unknown): Promise<void> {
    const address = webAddress(url);
    if (address !== null) await Browser.open({ url: address });
  }
}
