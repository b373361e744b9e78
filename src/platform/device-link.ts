import { Injectable } from '@angular/core';

/** Hands a "tel:" or "mailto:" address to the system: the dialler offers the call, the mail program opens. */
@Injectable({ providedIn: 'root' })
export class DeviceLink {
  /** Takes only what the tel and mailto builders of `safe-address` give; null or any other address does nothing. */
  open(address: string | null | undefined): void {
    if (!address || !/^(tel:\+?\d+|mailto:[^?#]+)$/.test(address)) return;
    window.open(address, '_system');
  }
}
