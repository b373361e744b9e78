import { base64ToArrayBuffer, coiFileName } from './coi-file';

describe('certificate file', () => {
  it.each([
    ['Alice Tan', 'Alice_Tan_coi.pdf'],
    ['Mary Ann Lee', 'Mary_Ann Lee_coi.pdf'],
    ['Cher', 'Cher_coi.pdf'],
    ['../../etc/x', '.._.._etc_x_coi.pdf'],
    ['a\\b c', 'a_b_c_coi.pdf'],
  ])('names %j as %j, staying inside its folder', (name, file) => {
    expect(coiFileName(name)).toBe(file);
  });

  it('decodes Base64 with blanks and line breaks in it', () => {
    expect([...base64ToArrayBuffer('JVBE\nRi0x\r\n LjQ=')]).toEqual([...new TextEncoder().encode('%PDF-1.4')]);
  });

  it.each(['', 'not base64!', 'JVBERi0', '====', 'JV=BERi0'])('refuses %j, which is no Base64 document', (text) => {
    expect(() => base64ToArrayBuffer(text)).toThrow();
  });
});
