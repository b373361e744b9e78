/*
 * Checks the address test and the two-field form check with tables of inputs and expected results,
 * where null means that there is no problem to report.
 */
import { emailProblem, isEmailAddress } from './email-pattern';

describe('isEmailAddress', () => {
  // The rows mark the limits: .co passes but .c does not, and a bracketed numeric host passes
  // until one group has four digits.
  it.each<[string, boolean]>([
    ['alice.tan@example.com', true],
    ['a+b@sub.example.co', true],
    ['"odd name"@example.com', true],
    ['x@[10.0.0.1]', true],
    ['first.last@my-host.org', true],
    ['plainaddress', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a b@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a@exa_mple.com', false],
    ['a@[10.0.0.1000]', false],
    ['null', false],
  ])('%j: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});

describe('emailProblem', () => {
  // An empty string on either side asks for an address, while undefined counts as invalid. The
  // last row differs only in letter case and still matches.
  it.each<[string | undefined, string | undefined, string | null]>([
    ['', 'a@b.co', 'Please enter email address.'],
    ['a@b.co', '', 'Please enter email address.'],
    [undefined, undefined, 'Please enter a valid email address.'],
    ['a@b.co', undefined, 'Please enter a valid email address.'],
    ['a@b', 'a@b', 'Please enter a valid email address.'],
    ['a@b.co', 'c@b.co', 'Email Address does not match'],
    ['Alice@Example.com', 'alice@example.COM', null],
  ])('%j and %j', (email, confirm, problem) => {
    expect(emailProblem(email, confirm)).toBe(problem);
  });
});
