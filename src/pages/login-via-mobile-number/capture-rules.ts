import { type FeatureSwitches, type MemberContactRecord, isMissingContact, isSet } from '../../providers/member-records';
import { isEmailAddress } from '../forgot-password/email-pattern';

export const TICK_MESSAGE = 'Please confirm that you have agreed on our Terms and Condition.';

/** The first failing check of the mobile-number form, or null when it may be sent. */
export function mobileProblem(number: string, code: string, ticked: boolean): string | null {
  if (number === '' || code === '') return 'Please enter your country, country code and mobile number';
  // only the length counts: the characters are not tested for digits
  if (number.length > 10) return 'Mobile number is invalid';
  if (!ticked) return TICK_MESSAGE;
  return null;
}

/** An empty address goes out as the text "null"; any other value as it is. */
export function orNullText(value: string | null | undefined): string {
  return value === '' || value === null || value === undefined ? 'null' : value;
}

/** Where the mobile-number capture leads after the service has taken the number. */
export function nextAfterMobile(
  menuMode: string | undefined,
  emailResetParam: unknown,
  switches: FeatureSwitches | undefined,
  record: MemberContactRecord | undefined,
): 'email' | 'otp' {
  const emailMissing = isMissingContact(record?._PrimaryEmailAddress);
  // the reset road has its own copy of the switch; elsewhere only the claims switch decides
  const ask = menuMode === 'resetPassword' ? isSet(emailResetParam) : isSet(switches?.EnableClaims);
  return ask && emailMissing ? 'email' : 'otp';
}

/** The first failing check of the e-mail form, or null when it may be sent. */
export function emailProblem(text: string, ticked: boolean): string | null {
  if (text === '') return 'Please enter your email address';
  if (!isEmailAddress(text.trim())) return 'Please enter a valid email address';
  if (!ticked) return TICK_MESSAGE;
  return null;
}

/** The address field's first text: the record's address unless it is "null" or empty. */
export function prefilledEmail(value: string | null | undefined): string {
  return value === 'null' || value === '' || value === null || value === undefined ? '' : value;
}
