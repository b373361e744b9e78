/*
 * Checks maskMobile by table: a space breaks a run, so 9123 4567 stays whole while 12 345678
 * becomes 12 **5678, and full-width digits are left alone.
 */
import { maskMobile } from './mask';

describe('maskMobile', () => {
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['1234', '1234'],
    ['12345', '*2345'],
    ['91234567', '****4567'],
    ['0123456789', '******6789'],
    ['9123 4567', '9123 4567'],
    ['12 345678', '12 **5678'],
    ['+65 91234567', '+65 ****4567'],
    ['+6591234567', '+******4567'],
    ['９１２３４５６７', '９１２３４５６７'],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});
