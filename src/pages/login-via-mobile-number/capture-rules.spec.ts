/*
 * Pins the form rules of the two contact capture screens as tables of input and expected result,
 * with no screen or service involved. The rules return the first failing message or null, so rows
 * that break two rules at once fix the order of the checks. Other tables fix how a missing address
 * is recognised, sent and shown, and which addresses the shared pattern accepts.
 */
import type { FeatureSwitches, MemberContactRecord } from '../../providers/member-records';
import { isEmailAddress } from '../forgot-password/email-pattern';
import { TICK_MESSAGE, emailProblem, mobileProblem, nextAfterMobile, orNullText, prefilledEmail } from './capture-rules';

const ENTER = 'Please enter your country, country code and mobile number';
const INVALID = 'Mobile number is invalid';

describe('mobile number checks', () => {
  // Ten characters is the longest number taken and eleven the shortest refused. The order is empty
  // fields, then length, then the tick, so eleven characters without the tick report the length.
  it.each([
    ['ten characters, Singapore, ticked', '9123456789', '65', true, null],
    ['one character is enough', '9', '65', true, null],
    ['characters are not tested for digits', 'abc-12', '65', true, null],
    ['eleven characters', '91234567890', '65', true, INVALID],
    ['eleven characters without the tick: the length comes first', '91234567890', '65', false, INVALID],
    ['empty number without the tick', '', '65', false, ENTER],
    ['International with an empty code', '91234567', '', true, ENTER],
    ['International with a code of its own', '91234567', '44', true, null],
    ['not ticked', '91234567', '65', false, TICK_MESSAGE],
  ])('%s', (_case, number, code, ticked, message) => {
    expect(mobileProblem(number, code, ticked)).toBe(message);
  });

  // Only an empty or absent value becomes the text "null"; a single blank is sent unchanged.
  it.each([
    ['', 'null'],
    [undefined, 'null'],
    ['null', 'null'],
    [' ', ' '],
    ['a@b.co', 'a@b.co'],
  ])('an address %j goes out as %j', (value, sent) => {
    expect(orNullText(value)).toBe(sent);
  });

  // The casts are enough because nextAfterMobile reads just this one field of the record and,
  // below, one switch.
  const record = (email: string) => ({ _PrimaryEmailAddress: email }) as MemberContactRecord;
  const claims = (on: boolean) => ({ EnableClaims: on }) as FeatureSwitches;
  // Rows set the two switches against each other to show that each road reads its own: claims off
  // with the reset switch on gives "otp" at sign-in but "email" on the reset road. A single blank
  // counts as a missing address here, although the prefill keeps it.
  it.each<[string, string | undefined, unknown, FeatureSwitches | undefined, string, 'email' | 'otp']>([
    ['sign-in, claims on, address empty', 'verifyNumber', undefined, claims(true), '', 'email'],
    ['sign-in, claims on, address a single blank', 'verifyNumber', undefined, claims(true), ' ', 'email'],
    ['sign-in, claims on, address "null"', '', undefined, claims(true), 'null', 'email'],
    ['sign-in, claims on, address present', 'verifyNumber', undefined, claims(true), 'a@b.co', 'otp'],
    ['sign-in, claims off, address missing', 'verifyNumber', true, claims(false), '', 'otp'],
    ['no switches at all', undefined, undefined, undefined, '', 'otp'],
    ['reset road, its e-mail switch on, address missing', 'resetPassword', true, claims(false), '', 'email'],
    ['reset road, its e-mail switch off, address missing', 'resetPassword', false, claims(true), '', 'otp'],
    ['reset road, its e-mail switch on, address present', 'resetPassword', true, claims(true), 'a@b.co', 'otp'],
  ])('%s leads to %s', (_case, menuMode, resetSwitch, switches, email, next) => {
    expect(nextAfterMobile(menuMode, resetSwitch, switches, record(email))).toBe(next);
  });
});

describe('e-mail address rule', () => {
  // Bracketed groups are limited by digit count, not by value, so 999 passes while 1000 is refused
  // below. A quoted local part may hold a blank or an at sign.
  it.each([
    'alice.tan@example.com',
    'a@b.co',
    'first-last@mail.example.sg',
    'x@-edge-.example.com',
    '"john smith"@example.com',
    '"a@b"@example.com',
    'name@[192.168.0.1]',
    'name@[999.999.999.999]',
    'josé.niño@example.com',
    'UPPER@EXAMPLE.COM',
  ])('accepts %s', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // Letters outside ASCII are refused in the domain only; the accepted list has them in the local
  // part.
  it.each([
    ['a last label of one letter', 'a@example.c'],
    ['a last label holding a digit', 'a@example.c0m'],
    ['a last label holding a hyphen', 'a@example.co-m'],
    ['two dots in a row', 'a..b@example.com'],
    ['a leading dot', '.ab@example.com'],
    ['a trailing dot', 'ab.@example.com'],
    ['a domain without a dot', 'a@localhost'],
    ['white space inside', 'alice tan@example.com'],
    ['no at sign', 'alice.example.com'],
    ['a comma in the local part', 'a,b@example.com'],
    ['letters outside ASCII in the domain', 'a@exämple.com'],
    ['a bracketed domain of three groups', 'a@[1.2.3]'],
    ['a group of four digits', 'a@[1.2.3.1000]'],
    ['a quoted part across a line break', '"a\nb"@example.com'],
  ])('refuses %s', (_case, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });

  // Blanks around an address are ignored, but a text of blanks alone gets the "valid" message, not
  // the "enter" one.
  it.each([
    ['empty', '', true, 'Please enter your email address'],
    ['only blanks', '   ', true, 'Please enter a valid email address'],
    ['blanks around a valid address', '  a@b.co  ', true, null],
    ['invalid without the tick', 'a@b', false, 'Please enter a valid email address'],
    ['valid without the tick', 'a@b.co', false, TICK_MESSAGE],
  ])('checks: %s', (_case, text, ticked, message) => {
    expect(emailProblem(text, ticked)).toBe(message);
  });

  it.each([
    ['null', ''],
    ['', ''],
    [undefined, ''],
    [' ', ' '],
    ['a@b.co', 'a@b.co'],
  ])('the field starts from the record address %j as %j', (value, shown) => {
    expect(prefilledEmail(value)).toBe(shown);
  });
});
