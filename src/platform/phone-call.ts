import { Injectable } from '@angular/core';

/** Asks the phone to place a call; the web view hands "tel:" addresses to the dialler. */
@Injectable({ providedIn: 'root' })
export class PhoneCall {
  dial(number: string): void {
    const digits = number.replace(/[^\d+]/g, '');
    window.open('tel:' + digits, '_system');
  }
}
