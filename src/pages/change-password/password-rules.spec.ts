/*
 * Pins down which problem a password change reports first and where the limits lie. A row gives
 * the three texts and the one message expected, with null for an accepted change. Many rows break
 * a single rule, while others break two at once to fix the order of the checks.
 */
import { RULE_MESSAGE, changeProblem } from './password-rules';

const EXISTING = 'Please enter your existing password';
const NEW = 'Please enter new password';
const MATCH = 'Password did not match';
const LENGTH = 'Password should be at least 8 characters in length';

// The order is existing password, then new one and confirmation present, equality, length, and
// last the kinds of characters. 'ab' against 'abc' is both different and too short, and the
// mismatch is what gets reported.
describe('the checks of a password change, in order', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined, string | null]>([
    ['nothing typed', undefined, undefined, undefined, EXISTING],
    ['existing typed and emptied', '', 'Secret#12', 'Secret#12', EXISTING],
    ['no new password', 'old', undefined, 'Secret#12', NEW],
    ['confirmation emptied', 'old', 'Secret#12', '', NEW],
    ['a confirmation differing only in case', 'old', 'Secret#12', 'secret#12', MATCH],
    ['a different confirmation, also too short', 'old', 'ab', 'abc', MATCH],
    ['seven characters, no digit either', 'old', 'Secret#', 'Secret#', LENGTH],
    ['eight characters without a digit', 'old', 'Secret#a', 'Secret#a', RULE_MESSAGE],
    ['exactly eight meeting the rule', 'old', 'Secret#1', 'Secret#1', null],
    ['"?" as the only special character', 'old', 'Secret?1', 'Secret?1', null],
    ['"-" as the only special character', 'old', 'Secret-1', 'Secret-1', null],
    ['"_" as the only special character', 'old', 'Secret_1', 'Secret_1', RULE_MESSAGE],
    ['a blank as the only special character', 'old', 'Secret 1', 'Secret 1', RULE_MESSAGE],
    ['no upper-case letter', 'old', 'secret#1', 'secret#1', RULE_MESSAGE],
    ['accented letters only for lower case', 'old', 'ÉÀÜSÉÀ#1', 'ÉÀÜSÉÀ#1', RULE_MESSAGE],
    ['accented letters only for upper case', 'old', 'éàüséà#1', 'éàüséà#1', RULE_MESSAGE],
    ['accents beside plain letters', 'old', 'Sécret#1', 'Sécret#1', null],
    ['blanks and other characters allowed', 'old', 'My pass_word #1', 'My pass_word #1', null],
    ['two emoji count as four', 'old', 'Ab#1😀😀', 'Ab#1😀😀', null],
    ['seven code units with an emoji', 'old', 'Ab#1😀x', 'Ab#1😀x', LENGTH],
  ])('%s', (_, existing, password, confirm, problem) => {
    // Length counts UTF-16 code units, two for an emoji: 'Ab#1' with two emoji makes 4 + 4 = 8 and
    // passes, with one emoji and 'x' it makes 4 + 2 + 1 = 7 and fails. Upper and lower case need
    // plain letters, since accented ones do not count.
    expect(changeProblem(existing, password, confirm)).toBe(problem);
  });

  it('lists eight special characters and keeps its line break', () => {
    // Compared as a whole, including the line break, on which the change screen relies to choose
    // the alert's style.
    expect(RULE_MESSAGE).toBe(
      'Password should contain at least 1 lowercase and 1 uppercase letter. Contain at least 1 special character (!@#$%^&*)\nContain at least 1 number (0-9)',
    );
  });
});
