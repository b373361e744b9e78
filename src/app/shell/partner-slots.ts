import { type GenericButton, isSet } from '../../providers/member-records';

/** One of the four partner slots of the menu (and of the home tiles). */
export interface PartnerSlot {
  tile: boolean;
  label: string;
  icon: string;
}

export const PARTNER_SLOTS = 4;

/** Slot k shows record k of GenericButtons whenever the service sent at least k records. */
export function partnerSlots(buttons: readonly GenericButton[] | null | undefined): PartnerSlot[] {
  const list = Array.isArray(buttons) ? buttons : [];
  return Array.from({ length: PARTNER_SLOTS }, (_, k) => {
    const b = list[k];
    return b ? { tile: isSet(b.Enabled), label: b.Label ?? '', icon: b.IconImage ?? '' } : { tile: false, label: '', icon: '' };
  });
}
