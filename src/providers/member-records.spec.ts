/*
 * Checks the rules that tell a refusal, a set switch, a missing contact value and a member-details
 * record apart. Each table row pairs a raw input with the expected result, and the reply rules
 * also get null and lists because they accept `unknown`. `isMemberContactRecord` relies on
 * `validateMessageOf`, which relies on `hasValidateMessage`, so a change to the last one can move
 * results in three of the tables.
 */
import { GENERAL_FAILURE, hasValidateMessage, isFailed, isMemberContactRecord, isMissingContact, isSet, validateMessageOf } from './member-records';

describe('record rules', () => {
  // `isFailed` reads `Status` alone, so the row with a lower-case `status` is false here, although
  // `validateMessageOf` refuses that spelling further down.
  it.each<[unknown, boolean]>([
    [{ Status: 'Failed' }, true],
    [{ Status: 'failed' }, true],
    [{ Status: 'FAILED', ValidateMessage: 'x' }, true],
    [{ Status: 'Success' }, false],
    [{ status: 'Failed' }, false],
    [[{ Status: 'Failed' }], false],
    [null, false],
    ['Failed', false],
  ])('%j is an in-band refusal: %s', (reply, failed) => {
    expect(isFailed(reply)).toBe(failed);
  });

  // Texts count by being non-empty, not by meaning: 'false' and '0' are set, as are an empty list
  // and an empty object.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    [true, true],
    [1, true],
    ['false', true],
    ['0', true],
    [' ', true],
    [[], true],
    [{}, true],
  ])('a switch or flag %j counts as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // The match is exact: one blank is missing but two are not, and null or undefined is not caught
  // by this check.
  it.each<[unknown, boolean]>([
    ['', true],
    ['null', true],
    [' ', true],
    ['  ', false],
    ['NULL', false],
    [null, false],
    [undefined, false],
    ['91234567', false],
  ])('the contact value %j counts as missing: %s', (value, missing) => {
    expect(isMissingContact(value)).toBe(missing);
  });

  it.each<[unknown, boolean]>([
    [{ ValidateMessage: 'Member not found.' }, true],
    [{ ValidateMessage: '' }, false],
    [{ ValidateMessage: null, title: 'T' }, false],
    [{ title: 'T', content: '<p>x</p>' }, false],
    [null, false],
    [[{ ValidateMessage: 'x' }], false],
  ])('%j carries a message of the service: %s', (reply, carries) => {
    expect(hasValidateMessage(reply)).toBe(carries);
  });

  // The status decides before the message. 'Failed' with '' ends at `GENERAL_FAILURE` because an
  // empty message is dropped to undefined first, while 'Success' hides even a non-empty message.
  it.each<[string, unknown, string | undefined]>([
    ['a failed status with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, 'Session expired.'],
    ['a failed status with an empty message', { Status: 'Failed', ValidateMessage: '' }, GENERAL_FAILURE],
    ['a failed status alone', { Status: 'Failed' }, GENERAL_FAILURE],
    ['the agreement spelling of a failed status', { status: 'failed', ValidateMessage: 'No agreement.' }, 'No agreement.'],
    ['a message alone', { ValidateMessage: 'Member not found.' }, 'Member not found.'],
    ['an empty message alone', { ValidateMessage: '' }, undefined],
    ['a null message', { ValidateMessage: null }, undefined],
    ['a valid answer with an empty message', { DisclaimerFlag: true, ProviderLink: 'https://p.example/', ValidateMessage: '' }, undefined],
    ['a success with a message', { Status: 'Success', ValidateMessage: 'Bank details updated.' }, undefined],
    ['a success with an empty message', { Status: 'Success', ValidateMessage: '' }, undefined],
    ['a list', [{ ValidateMessage: 'x' }], undefined],
    ['null', null, undefined],
    ['a text', 'Err', undefined],
  ])('the refusal of %s', (_case, reply, shown) => {
    expect(validateMessageOf(reply)).toBe(shown);
  });

  // One known field name is enough, whatever its value, but a refusal still wins when
  // `_MobilePhone` is present.
  it.each<[unknown, boolean]>([
    [{ _MobilePhone: '91234567', _PrimaryEmailAddress: 'a@b.example', _CountryCode: '65', _GivenName: 'Ann' }, true],
    [{ _MobilePhone: '', _PrimaryEmailAddress: 'null' }, true],
    [{ Status: 'Failed' }, false],
    [{ Status: 'Failed', ValidateMessage: 'Session expired.', _MobilePhone: '' }, false],
    [{ ValidateMessage: 'Member not found.' }, false],
    [{}, false],
    [null, false],
    ['text', false],
    [[{ _MobilePhone: '1' }], false],
  ])('%j is a member-details record: %s', (reply, record) => {
    expect(isMemberContactRecord(reply)).toBe(record);
  });
});
