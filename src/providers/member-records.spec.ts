import { hasValidateMessage, isMissingContact, isSet } from './member-records';

describe('record rules', () => {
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
});
