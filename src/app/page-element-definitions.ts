import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

/** The Ionic elements only later pages use, with the overlays they open; loaded as a chunk of their own. */
export function definePageElements(): void {
  defineSelect();
  defineSelectOption();
  defineDatetime();
}
