import { utcDay } from '../../app/rules/dates';
import type { AgreementReply, FeatureSwitches, LoginReply, MemberContactRecord, PasswordCheckReply } from '../../providers/member-records';
import { GENERAL_FAILURE, isMissingContact, isSet, validateMessageOf } from '../../providers/member-records';

/** The remembered ID as the field shows it: three characters, five asterisks, then the 9th character on. */
export function maskId(id: string): string {
  return id.slice(0, 3) + '*****' + id.slice(8);
}

/** The ID of an attempt: the remembered one while the field shows an asterisk, else the text as typed. */
export function idOfAttempt(field: string, remembered: string | undefined): string {
  return field.includes('*') ? (remembered ?? '') : field;
}

/** The credential login's reply forms that refuse the sign-in. */
export function isRefusedLogin(reply: LoginReply | undefined): boolean {
  if (typeof reply === 'string' || reply === null || reply === undefined) return true;
  if (Array.isArray(reply) && reply.length === 0) return true;
  const volatile = 'Status_Volatile' in reply ? reply.Status_Volatile : Array.isArray(reply) ? reply[0]?.Status_Volatile : undefined;
  if (isSet(volatile)) return true;
  if (!Array.isArray(reply)) return true;
  // a list must start with the signed-in member's record
  return typeof reply[0] !== 'object' || reply[0] === null;
}

export type PasswordCheckOutcome = { kind: 'message'; text: string } | { kind: 'refused' } | { kind: 'good' };

const CLAIM_MEMBER_FIELDS = ['MemberID', 'MemberCompanyID', 'Internal_LoggedInUserRegisterID'];

/**
 * The second password check. Only a claim-member record lets the sign-in go on: a text with "Incorrect" is shown as it is,
 * an in-band refusal with its own words, anything else (another text, a list, an empty or malformed reply) with the general words.
 */
export function passwordCheckOutcome(reply: PasswordCheckReply | undefined): PasswordCheckOutcome {
  if (typeof reply === 'string') return { kind: 'message', text: reply.includes('Incorrect') ? reply : GENERAL_FAILURE };
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'message', text: GENERAL_FAILURE };
  const refusal = validateMessageOf(reply);
  if (refusal !== undefined) return { kind: 'message', text: refusal };
  if (isSet(reply.Status_Volatile)) return { kind: 'refused' };
  if (!CLAIM_MEMBER_FIELDS.some((field) => field in reply)) return { kind: 'message', text: GENERAL_FAILURE };
  return { kind: 'good' };
}

/** The status of an agreement reply: `status`, else `Status`. */
export function agreementStatus(reply: AgreementReply | null | undefined): unknown {
  return reply?.status !== undefined ? reply.status : reply?.Status;
}

const AGREED = ['true', 'True', 'TRUE'];

export type AgreementOutcome = 'failed' | 'agreed' | 'missing' | 'other';

export function agreementOutcome(reply: AgreementReply | null | undefined): AgreementOutcome {
  const status = agreementStatus(reply);
  if (typeof status === 'string' && status.toLowerCase() === 'failed') return 'failed';
  if (status !== 'Success') return 'other';
  return typeof reply?.TandCAgreement === 'string' && AGREED.includes(reply.TandCAgreement) ? 'agreed' : 'missing';
}

/** Today's date in UTC as YYYY-MM-DD. */
export function visitDate(now = new Date()): string {
  // UTC, not the member's day: the service checks the switches' visit date against its own UTC day
  return utcDay(now);
}

export type Ending = 'home' | 'changePassword' | 'mobile' | 'email';

/** Where the sign-in ends once the member details are in. */
export function ending(
  dependant: boolean,
  mustChangePassword: boolean,
  switches: Partial<FeatureSwitches> | undefined,
  contact: Partial<MemberContactRecord> | null | undefined,
): Ending {
  if (dependant) return 'home';
  if (mustChangePassword) return 'changePassword';
  if (!isSet(switches?.EnableClaims)) return 'home';
  if (isMissingContact(contact?._MobilePhone) && isSet(switches?.EnableMobileNoPasswordReset)) return 'mobile';
  if (isMissingContact(contact?._PrimaryEmailAddress) && isSet(switches?.EnableEmailPasswordReset)) return 'email';
  return 'home';
}
