/*
 * Checks by table which screen follows for each mix of switches and contacts, and how IDs of
 * different lengths are masked.
 */
import { maskRememberedId, resetNext } from './reset-routing';

describe('resetNext', () => {
  const contact = (mobile: string, email: string) => ({ _MobilePhone: mobile, _PrimaryEmailAddress: email });
  // Blanks and the text "null" count as missing. If both contacts are missing and both switches
  // are on, mobile wins because it is tested first.
  it.each<[boolean, string, boolean, string, string]>([
    [true, '91234567', true, 'a@b.co', 'sendOtp'],
    [true, '91234567', true, 'null', 'email'],
    [true, '91234567', true, '', 'email'],
    [true, '91234567', false, ' ', 'sendOtp'],
    [true, '', true, 'a@b.co', 'mobile'],
    [true, 'null', false, '', 'mobile'],
    [true, ' ', true, '', 'mobile'],
    [false, '', true, 'a@b.co', 'sendOtp'],
    [false, '91234567', true, ' ', 'email'],
    [false, '', false, '', 'sendOtp'],
  ])('M %s, mobile %j, E %s, e-mail %j: %s', (m, mobile, e, email, next) => {
    expect(resetNext({ EnableMobileNoPasswordReset: m, EnableEmailPasswordReset: e }, contact(mobile, email))).toBe(next);
  });

  it('goes to the one-time password when the switches reply had no data', () => {
    expect(resetNext(undefined, contact('', ''))).toBe('sendOtp');
  });
});

describe('maskRememberedId', () => {
  // The five asterisks do not follow the length: S1234 loses two characters to them, and an empty
  // ID still shows all five.
  it.each([
    ['S1234567AB', 'S12*****AB'],
    ['S1234567A', 'S12*****A'],
    ['S1234', 'S12*****'],
    ['AB', 'AB*****'],
    ['', '*****'],
  ])('%j shows as %j', (id, shown) => {
    expect(maskRememberedId(id)).toBe(shown);
  });
});
