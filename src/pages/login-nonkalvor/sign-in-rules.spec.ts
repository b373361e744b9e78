/*
 * Tables of inputs and expected results fix the decisions that steer a sign-in, without a service,
 * a store or a screen. SignInFlow uses them in chain order: the ID to send, the first reply, the
 * visit date, the second password check, the agreement, and last the screen to open. The reply
 * tables lean on odd shapes, such as bare texts, null, empty lists and flags in other letter
 * cases, because the chain reads fields from whatever these rules let through.
 */
import type { LoginReply } from '../../providers/member-records';
import { agreementOutcome, ending, idOfAttempt, isRefusedLogin, maskId, passwordCheckOutcome, visitDate } from './sign-in-rules';

describe('sign-in rules', () => {
  // The mask is the first three characters, five asterisks, then whatever follows the eighth
  // character. So 'S1234567AB' keeps 'S12' and 'AB', while 'abcd' and 'abcdefgh' give the same
  // mask.
  it.each<[string, string]>([
    ['ab', 'ab*****'],
    ['abcd', 'abc*****'],
    ['abcdefgh', 'abc*****'],
    ['S1234567AB', 'S12*****AB'],
    ['ABCDEFGHIJKLMNOPQRSTU', 'ABC*****IJKLMNOPQRSTU'],
  ])('masks the remembered ID %s as %s', (id, masked) => {
    expect(maskId(id)).toBe(masked);
  });

  // A field that still holds an asterisk yields the whole remembered ID, dropping text added after
  // the mask, or an empty string when none is remembered. Otherwise the typed text wins unchanged,
  // spaces and case included.
  it.each<[string, string | undefined, string]>([
    ['S12*****AB', 'S1234567AB', 'S1234567AB'],
    ['S12*****AB-edited', 'S1234567AB', 'S1234567AB'],
    ['*', undefined, ''],
    [' s1234567a ', 'S1234567AB', ' s1234567a '],
  ])('the field %j with the remembered ID %j signs in as %j', (field, remembered, id) => {
    expect(idOfAttempt(field, remembered)).toBe(id);
  });

  const member = { MemberID: 'M1', Status_Volatile: false };
  // Only a list whose first record exists and has Status_Volatile unset goes on, since the chain
  // then reads its IDs from list[0]. A single record is refused even with the flag false, and a
  // flag on the second record does not matter.
  it.each<[string, LoginReply | undefined, boolean]>([
    ['a text, even without "Incorrect"', 'Please try later', true],
    ['a text with "Incorrect"', 'Incorrect NRIC or Password.', true],
    ['null', null, true],
    ['an empty list', [], true],
    ['a record with Status_Volatile set', { Status_Volatile: true }, true],
    ['a record with Status_Volatile "Y"', { Status_Volatile: 'Y' }, true],
    ['a record with Status_Volatile not set', { Status_Volatile: false, MemberID: 'M1' }, true],
    ['a list whose first record has Status_Volatile set', [{ ...member, Status_Volatile: true }] as never, true],
    ['a list starting with null', [null] as never, true],
    ['a list of members', [member, { MemberID: 'M2', Status_Volatile: true }] as never, false],
    ['a list with Status_Volatile 0', [{ ...member, Status_Volatile: 0 }] as never, false],
  ])('credential login reply: %s refuses the sign-in: %s', (_what, reply, refused) => {
    expect(isRefusedLogin(reply)).toBe(refused);
  });

  // `as const` keeps kind as the literal 'message', which the outcome type in the table needs.
  const general = { kind: 'message', text: 'Some Error Occurred! Please try again.' } as const;
  // Unlike the credential login, a single record is the good shape here and a list is not. A
  // ValidateMessage is shown even without a Status. 'refused' carries no text because the flow
  // picks the wording by member type.
  it.each<[unknown, ReturnType<typeof passwordCheckOutcome>]>([
    ['Incorrect password.', { kind: 'message', text: 'Incorrect password.' }],
    // any other text is no claim record: the member is told, not left at a silent Login
    ['incorrect password.', general],
    ['Service busy', general],
    ['', general],
    [
      { Status: 'Failed', ValidateMessage: 'Your account is locked. Please contact the hotline.' },
      { kind: 'message', text: 'Your account is locked. Please contact the hotline.' },
    ],
    [
      { Status: 'FAILED', ValidateMessage: 'Locked.' },
      { kind: 'message', text: 'Locked.' },
    ],
    [{ Status: 'failed' }, general],
    [{ ValidateMessage: 'Locked.' }, { kind: 'message', text: 'Locked.' }],
    [[], general],
    [[{ MemberID: 'M1' }], general],
    [null, general],
    [{}, general],
    [{ Status: 'Success' }, general],
    [{ Status_Volatile: true }, { kind: 'refused' }],
    [{ Status_Volatile: false, MemberID: 'M1' }, { kind: 'good' }],
    [{ MemberID: 'M1' }, { kind: 'good' }],
  ])('second password check reply %j: %j', (reply, outcome) => {
    expect(passwordCheckOutcome(reply as never)).toEqual(outcome);
  });

  // Lower-case `status` wins when both spellings are present. Failure matches in the letter cases
  // listed, success only as 'Success'. The agreement must be the text 'true', 'True' or 'TRUE'; a
  // boolean true counts as missing and leads to the terms screen.
  it.each<[object | null, ReturnType<typeof agreementOutcome>]>([
    [{ status: 'Failed', ValidateMessage: 'x' }, 'failed'],
    [{ Status: 'Failed', ValidateMessage: 'x' }, 'failed'],
    [{ status: 'Success', TandCAgreement: 'true' }, 'agreed'],
    [{ status: 'Success', TandCAgreement: 'True' }, 'agreed'],
    [{ Status: 'Success', TandCAgreement: 'TRUE' }, 'agreed'],
    [{ status: 'Success', Status: 'Failed', TandCAgreement: 'true' }, 'agreed'],
    [{ status: 'Failed', Status: 'Success', TandCAgreement: 'true' }, 'failed'],
    [{ status: 'failed', ValidateMessage: 'x' }, 'failed'],
    [{ Status: 'FAILED' }, 'failed'],
    [[], 'other'],
    [{ status: 'Pending', TandCAgreement: 'true' }, 'other'],
    [{ status: 'Success', TandCAgreement: 'tRue' }, 'missing'],
    [{ status: 'Success', TandCAgreement: 'yes' }, 'missing'],
    [{ status: 'Success', TandCAgreement: true }, 'missing'],
    [{ status: 'Success', TandCAgreement: '' }, 'missing'],
    [{ status: 'Success' }, 'missing'],
    [{ status: 'success', TandCAgreement: 'true' }, 'other'],
    [{ status: 'SUCCESS', TandCAgreement: 'true' }, 'other'],
    [{}, 'other'],
    [null, 'other'],
  ])('agreement reply %j: %s', (reply, outcome) => {
    expect(agreementOutcome(reply as never)).toBe(outcome);
  });

  it('dates the visit in UTC: 07:30 at eight hours ahead is still the previous day', () => {
    // 07:30 at +08:00 is 23:30 UTC on 28 February; half an hour later UTC reaches midnight and the
    // date changes. The written offsets keep the result independent of the machine's time zone.
    expect(visitDate(new Date('2026-03-01T07:30:00+08:00'))).toBe('2026-02-28');
    expect(visitDate(new Date('2026-03-01T08:00:00+08:00'))).toBe('2026-03-01');
  });

  const on = { EnableClaims: true, EnableMobileNoPasswordReset: true, EnableEmailPasswordReset: true };
  const present = { _MobilePhone: '91234567', _PrimaryEmailAddress: 'a@b.example' };
  // The order of the tests matters: dependant, password change, claims switch, mobile, then
  // e-mail. With both contacts missing and all switches on, mobile is asked for first. Blank text
  // and the text 'null' count as missing, but a real null mobile counts as present.
  it.each<[string, boolean, boolean, object, object | null, ReturnType<typeof ending>]>([
    ['dependant, whatever else', true, true, {}, { _MobilePhone: '', _PrimaryEmailAddress: '' }, 'home'],
    ['must change, claims off', false, true, { EnableClaims: false }, present, 'changePassword'],
    ['claims off, both missing', false, false, { ...on, EnableClaims: 0 }, { _MobilePhone: '', _PrimaryEmailAddress: '' }, 'home'],
    ['mobile blank', false, false, on, { ...present, _MobilePhone: ' ' }, 'mobile'],
    ['mobile "null", e-mail missing too', false, false, on, { _MobilePhone: 'null', _PrimaryEmailAddress: '' }, 'mobile'],
    [
      'mobile missing but not asked for, e-mail "null"',
      false,
      false,
      { ...on, EnableMobileNoPasswordReset: false },
      { _MobilePhone: ' ', _PrimaryEmailAddress: 'null' },
      'email',
    ],
    ['e-mail missing but not asked for', false, false, { ...on, EnableEmailPasswordReset: null }, { ...present, _PrimaryEmailAddress: '' }, 'home'],
    ['mobile null counts as present', false, false, on, { _MobilePhone: null, _PrimaryEmailAddress: 'a@b.example' }, 'home'],
    ['a reply that is no contact record', false, false, on, null, 'home'],
    ['everything present', false, false, on, present, 'home'],
  ])('ending: %s', (_what, dependant, mustChange, switches, contact, end) => {
    expect(ending(dependant, mustChange, switches, contact as never)).toBe(end);
  });
});
