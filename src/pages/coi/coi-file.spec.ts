/*
 * Pins down, in tables of inputs and expected results, how a name becomes the certificate's file
 * name, which the device layer's own name check must also accept, and how Base64 text becomes
 * bytes or is refused.
 */
import { isPlainFileName } from '../../platform/device-files';
import { COI_NAME_MAX, base64ToArrayBuffer, coiFileName } from './coi-file';

describe('certificate file', () => {
  it.each([
    ['Alice Tan', 'Alice_Tan_coi.pdf'],
    ['Mary Ann Lee', 'Mary_Ann_Lee_coi.pdf'],
    ['Cher', 'Cher_coi.pdf'],
    ['Tan Ah-Kow Jr.', 'Tan_Ah-Kow_Jr._coi.pdf'],
    ['José Müller', 'Jose_Muller_coi.pdf'],
    ['李明', '___coi.pdf'],
    ['../../etc/x', '_._.._etc_x_coi.pdf'],
    ['.hidden', '_hidden_coi.pdf'],
    ['a\\b c', 'a_b_c_coi.pdf'],
    ['Tan: A?*<>|"B', 'Tan__A______B_coi.pdf'],
    ['Tan%2F..%5Cx', 'Tan_2F.._5Cx_coi.pdf'],
    ['Tan\u0000\u001f\u007f\u200eA', 'Tan____A_coi.pdf'],
    ['Tan A.pdf\n.exe', 'Tan_A.pdf_.exe_coi.pdf'],
    ['', '_coi.pdf'],
    [null, '_coi.pdf'],
    [undefined, '_coi.pdf'],
  ])('names %j as %j, staying inside its folder', (name, file) => {
    expect(coiFileName(name)).toBe(file);
    expect(isPlainFileName(file)).toBe(true);
  });

  // The suffix takes 8 of the 100 characters, so 92 remain: 300 letters are cut to 92, and "Tan_"
  // leaves room for 88 underscores.
  it.each([
    ['A'.repeat(300), 'A'.repeat(COI_NAME_MAX - '_coi.pdf'.length) + '_coi.pdf'],
    ['Tan ' + '/'.repeat(200), 'Tan_' + '_'.repeat(COI_NAME_MAX - '_coi.pdf'.length - 4) + '_coi.pdf'],
  ])('cuts a long name and keeps "_coi.pdf" at the end (%#)', (name, file) => {
    expect(coiFileName(name)).toBe(file);
    expect(file).toHaveLength(COI_NAME_MAX);
  });

  it('decodes Base64 with blanks and line breaks in it', () => {
    expect([...base64ToArrayBuffer('JVBE\nRi0x\r\n LjQ=')]).toEqual([...new TextEncoder().encode('%PDF-1.4')]);
  });

  // Empty text decodes to zero bytes and is refused by the length check; the others fail in the
  // strict decoder, for example "JVBERi0" because its padding is absent.
  it.each(['', 'not base64!', 'JVBERi0', '====', 'JV=BERi0'])('refuses %j, which is no Base64 document', (text) => {
    expect(() => base64ToArrayBuffer(text)).toThrow();
  });
});
