import { localDay } from '../../app/dates';
import type { HospitalRecord, HospitalTypeRecord } from '../../providers/elog-list-service/elog-list-service';

/** The lowest admission date: today on the phone's calendar. */
export const lowestAdmissionDate = (now: Date): string => localDay(now);

/** The highest admission date: 31 days ahead on the phone's calendar, or the benefit end's day when that comes first. */
export function highestAdmissionDate(now: Date, benefitEnd: unknown): string {
  const limit = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 31));
  const end = benefitEndDay(benefitEnd);
  return end !== undefined && end < limit ? end : limit;
}

/**
 * The calendar day a benefit end names: the date as written when the text carries no zone, else the phone's day of
 * that instant. Null, absent or unreadable names none (the 31-day limit then holds).
 */
function benefitEndDay(value: unknown): string | undefined {
  if (typeof value !== 'string' || Number.isNaN(new Date(value).getTime())) return undefined;
  const written = /^(\d{4}-\d{2}-\d{2})(?:[T ][\d:.]*)?$/.exec(value.trim());
  return written ? written[1] : localDay(new Date(value));
}

/** 4.5 days: a closer admission date needs a call instead. */
export const FIVE_DAYS_MS = 388_800_000;

export function isTooSoon(picked: string, now: Date): boolean {
  if (!picked) return false;
  const at = Date.parse(picked);
  return !Number.isNaN(at) && Math.abs(at - now.getTime()) < FIVE_DAYS_MS;
}

/** The position of the last entry whose text matches, ignoring case; undefined without a match. */
export function lastMatch<T>(list: readonly T[], text: string | undefined, of: (item: T) => string | undefined): number | undefined {
  let found: number | undefined;
  const wanted = (text ?? '').toLowerCase();
  list.forEach((item, i) => {
    if ((of(item) ?? '').toLowerCase() === wanted) found = i;
  });
  return found;
}

/** The hospitals of a type, in list order, and whether the type locks the hospital choice. */
export function hospitalsOfType(type: HospitalTypeRecord | undefined, hospitals: readonly HospitalRecord[]): { list: HospitalRecord[]; locked: boolean } {
  const id = (type?.HospitalTypeID ?? '').toLowerCase();
  return {
    list: hospitals.filter((h) => (h.ParentHospitalTypeID ?? '').toLowerCase() === id),
    locked: (type?.HospitalTypeName ?? '').toLowerCase() === 'government restructured hospital',
  };
}

export { MAX_FILE_BYTES, galleryType, isAllowedType, previewAddress } from '../../app/attachments/attachment-rules';

/** What a required control holds when it is unfilled. */
export const isEmpty = (value: unknown): boolean => value === '' || value === null || value === undefined;
