import { Injectable } from '@angular/core';

/** Hands a "tel:" or "mailto:" address to the system: the dialler offers the call, the mail program opens. */
@Injectable({ providedIn: 'root' })
export class DeviceLink {
  open(address: string): void {
    window.open(address, '_system');
  }
}
