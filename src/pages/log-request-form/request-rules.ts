import { localDay } from '../../app/rules/dates';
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

/** Calendar days: an admission date fewer days than this from today needs a call instead. */
export const CALL_WITHIN_DAYS = 5;

/**
 * Whether a picked day (YYYY-MM-DD, a time after it ignored) lies fewer than five calendar days from today on the
 * phone's calendar, either way: the same answer at any hour of the day, in any zone.
 */
export function isTooSoon(picked: string, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked ?? '');
  if (!m) return false;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  if (Number.isNaN(day)) return false;
  return Math.abs(day - today) < CALL_WITHIN_DAYS * 86_400_000;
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

export { MAX_FILE_BYTES, galleryType, isAllowedType, previewAddress } from '../../app/parts/attachments/attachment-rules';

/** What a required control holds when it is unfilled. */
export const isEmpty = (value: unknown): boolean => value === '' || value === null || value === undefined;
