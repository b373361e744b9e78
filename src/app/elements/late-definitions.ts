/*
 * Gathers the define functions of the Ionic elements and runs them in one go. The imports are
 * static, so the code of all these elements arrives together: once the module has loaded,
 * definePageElements needs no further fetch and works synchronously. loadPageElements in
 * frame-wrappers.ts imports it dynamically and calls it, which releases the property values and
 * method calls the wrappers hold back until a tag is defined. A static import of this module from
 * the first screen's code would pull all of these elements into that screen's download.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { registerPageIcons } from './icons';

/** The Ionic elements only later pages use, with the overlays they open; loaded as a chunk of their own. */
export function definePageElements(): void {
  // Defining a tag upgrades the matching elements already in the document on the spot, so an
  // ion-icon waiting there can look up its name while the loop below is still running.
  registerPageIcons();
  // The loop does not yield, so code waiting on whenDefined for one tag, such as the hand-over in
  // setProp, continues only after the whole list has been gone through.
  for (const define of [
    defineSelect,
    defineSelectOption,
    defineDatetime,
    defineCheckbox,
    defineTextarea,
    defineRadioGroup,
    defineRadio,
    defineNote,
    defineCard,
    defineCardContent,
    defineCardHeader,
    defineCardTitle,
    definePicker,
    definePickerColumn,
    definePickerColumnOption,
    defineInput,
    defineItem,
    defineLabel,
    defineList,
    defineMenuButton,
    defineIcon,
    defineSegment,
    defineSegmentButton,
  ]) {
    define();
  }
}
