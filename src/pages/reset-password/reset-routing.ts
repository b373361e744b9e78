import { type FeatureSwitches, type MemberContactRecord, isMissingContact, isSet } from '../../providers/member-records';

export type ResetNext = 'sendOtp' | 'mobile' | 'email';

/** Where the reset goes once the member details are in, by the page's own copy of the switches. */
export function resetNext(switches: Partial<FeatureSwitches> | null | undefined, contact: Partial<MemberContactRecord> | null | undefined): ResetNext {
  if (isSet(switches?.EnableMobileNoPasswordReset) && isMissingContact(contact?._MobilePhone)) return 'mobile';
  if (isSet(switches?.EnableEmailPasswordReset) && isMissingContact(contact?._PrimaryEmailAddress)) return 'email';
  return 'sendOtp';
}

/** A remembered ID as the login field shows it: three characters, five asterisks, then the ninth on. */
export function maskRememberedId(id: string): string {
  return id.slice(0, 3) + '*****' + id.slice(8);
}
