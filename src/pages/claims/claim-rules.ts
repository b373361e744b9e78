import { writtenDayMonthYear } from '../../app/rules/dates';
import type { ClaimMemberRecord, MemberRecord } from '../../providers/member-records';
import type { ClaimHistoryRecord, LimitRecord } from '../../providers/claim-service/claim-service';

/** The signed-in member is asked for with the claim record of the sign-in, a dependant with the dependant's own record. */
export function chosenRecord(
  index: number,
  members: readonly MemberRecord[],
  claimMember: ClaimMemberRecord | null,
): Partial<ClaimMemberRecord & MemberRecord> {
  if (index === 0) return claimMember ?? members[0] ?? {};
  return members[index] ?? {};
}

export const empType = (member: MemberRecord | undefined): string => (member?.IsEmployee === true ? 'employee' : 'dependent');

/** One field of a claim as the list shows it: a text, with escapes decoded (see `decodeClaim`). */
export function decodeClaimField(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  // without an escape there is nothing to decode (a long history decodes thousands of fields)
  if (!text.includes('%')) return text;
  const guarded = text.replace('%', '%25');
  try {
    // decodeURI leaves the escapes of ; / ? : @ & = + $ , # as they are written
    return decodeURI(guarded);
  } catch {
    return text;
  }
}

/** One field for reading on a screen other than the cards: decoded, and a missing value shown as nothing. */
export const shownClaimField = (value: unknown): string => (value === null || value === undefined ? '' : decodeClaimField(value));

/** Every field becomes a text except the procedure rows, which stay a list. */
export function decodeClaim(claim: ClaimHistoryRecord): ClaimHistoryRecord {
  const out: ClaimHistoryRecord = {};
  for (const [key, value] of Object.entries(claim)) {
    out[key] = key === '_SpecializedProcedureDetails' ? value : decodeClaimField(value);
  }
  return out;
}

/** A date text as day/month/year; anything that is not a date is shown as it came. */
export function visitDate(value: unknown): string {
  const text = String(value ?? '');
  return writtenDayMonthYear(text) ?? text;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d+)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Numbers and numeric texts with exactly two decimals (halves away from zero); anything else unchanged. */
export function twoDecimals(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : value;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n.toFixed(2) : value;
  }
  return value;
}

export function formatRow<T extends Record<string, unknown>>(row: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row ?? {})) out[key] = twoDecimals(value);
  return out as T;
}

export interface LimitRow {
  key: string;
  value: unknown;
}

/** The independent limits worth listing: "unlimited" and "na" (whole value, any case) are left out. */
export function independentLimits(record: LimitRecord | undefined): LimitRow[] {
  return Object.entries(record ?? {})
    .filter(([, value]) => {
      const lower = String(value).toLowerCase();
      return lower !== 'unlimited' && lower !== 'na';
    })
    .map(([key, value]) => ({ key, value }));
}
