/*
 * Everything imported here lands in one chunk because page-elements.ts reaches this module through
 * a dynamic import; a static import of it from startup code would pull all these components into
 * the first load.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

/** The Ionic elements only later pages use, with the overlays they open; loaded as a chunk of their own. */
export function definePageElements(): void {
  // A tag dropped from this list stays undefined unless something else registers it; without
  // ion-select, for instance, the wrapper's open() would wait on customElements.whenDefined
  // without end.
  for (const define of [
    defineSelect, defineSelectOption, defineDatetime, defineCheckbox, defineTextarea, defineRadioGroup, defineRadio, defineNote,
    defineCard, defineCardContent, defineCardHeader, defineCardTitle,
  ]) {
    // Ionic's define functions skip a tag that is already registered, so overlap with another
    // component's dependencies does no harm.
    define();
  }
}
