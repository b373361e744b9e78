/*
 * Checks the stored-value cipher from both sides: against itself by round trips, and against the
 * `openssl` command, which has to be installed for these tests to pass. Values go in as JSON and
 * come out as Base64 text in the salted format, except for a set of empty values that both
 * directions hand back untouched. Input that cannot be read must raise `CipherError` rather than
 * yield a value.
 */
import { execFileSync } from 'node:child_process';
import { CipherError, decipher, encipher, isPassThrough } from './cipher';

// openssl warns about the (required) MD5 key derivation on stderr; keep the output quiet
const quiet = { stdio: ['pipe', 'pipe', 'ignore'] as ('pipe' | 'ignore')[] };

const PASS = 'eyJhbGciOiJIUzI1NiJ9.test-pass-phrase.sig';

describe('stored-value cipher', () => {
  // The passing arrays all turn into '' as text, as `String([null])` does, whereas `[0]` gives '0'
  // and `['', '']` gives ','.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['zero', 0, true],
    ['negative zero', -0, true],
    ['false', false, true],
    ['empty array', [], true],
    ['[null]', [null], true],
    ['[""]', [''], true],
    ['[[]]', [[]], true],
    ['text "0"', '0', false],
    ['blank text', ' ', false],
    ['number 7', 7, false],
    ['true', true, false],
    ['empty object', {}, false],
    ['[record]', [{ a: 1 }], false],
    ['[0]', [0], false],
    ['["", ""]', ['', ''], false],
  ])('%s passes through: %s', (_name, value, passes) => {
    expect(isPassThrough(value)).toBe(passes);
    if (passes) {
      // `toBe` demands the very same value, so -0 must stay -0 and an array must not be copied.
      expect(encipher(value, PASS)).toBe(value);
      expect(decipher(value, PASS)).toBe(value);
    } else {
      const text = encipher(value, PASS);
      expect(typeof text).toBe('string');
      expect(decipher(text, PASS)).toEqual(value);
    }
  });

  it('salts every call and writes the salted format with the expected length', () => {
    const record = { MemberID: 'M100001', name: 'Zoë & co' };
    const a = encipher(record, PASS) as string;
    const b = encipher(record, PASS) as string;
    expect(a).not.toBe(b);
    expect(atob(a).startsWith('Salted__')).toBe(true);
    const n = new TextEncoder().encode(JSON.stringify(record)).length;
    // Eight bytes of head, eight of salt, then padded 16-byte blocks. This record is 41 bytes of
    // JSON, as "ë" takes two: 16 * (2 + 2) = 64 bytes, or 88 Base64 characters.
    const bytes = 16 * (Math.floor(n / 16) + 2);
    expect(a.length).toBe(4 * Math.ceil(bytes / 3));
    expect(decipher(a, PASS)).toEqual(record);
    expect(decipher(b, PASS)).toEqual(record);
  });

  it('enciphers a text with its JSON quotes and gives the text back', () => {
    // Deciphering outside the module shows the quotes, which a round trip through `decipher` would
    // hide.
    const out = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`], {
      input: encipher('abc', PASS) as string,
      ...quiet,
    });
    expect(out.toString()).toBe('"abc"');
  });

  it('reads what openssl writes, and openssl reads what it writes', () => {
    const fromOpenssl = execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`], {
      input: JSON.stringify([{ MemberNRIC: 'S1234567A', n: 1 }]),
      ...quiet,
    }).toString();
    expect(decipher(fromOpenssl, PASS)).toEqual([{ MemberNRIC: 'S1234567A', n: 1 }]);

    const ours = encipher({ ok: true, who: 'ünïcode' }, PASS) as string;
    const back = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`], { input: ours, ...quiet });
    expect(JSON.parse(back.toString())).toEqual({ ok: true, who: 'ünïcode' });
  });

  // Inputs are functions, so ciphering happens inside the test. With another pass phrase the
  // failure may show in the padding or only in the JSON parsing; both must surface as
  // `CipherError`.
  it.each<[string, () => unknown]>([
    ['a text that is not Base64', () => 'not base64!'],
    ['Base64 without the salted head', () => btoa('x'.repeat(32))],
    ['another pass phrase', () => encipher({ a: 1 }, 'another token')],
    ['a plain record', () => ({ MemberID: 'M1' })],
    [
      'ciphered bytes that are not JSON',
      () => execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`], { input: 'not json', ...quiet }).toString(),
    ],
  ])('fails without a value for %s', (_name, make) => {
    expect(() => decipher(make(), PASS)).toThrow(CipherError);
  });
});
