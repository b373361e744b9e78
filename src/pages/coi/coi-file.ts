/** Longest file name written, ".pdf" included: well inside every file system's limit. */
export const COI_NAME_MAX = 100;
const SUFFIX = '_coi.pdf';

/**
 * The certificate's file name: the employee's name with its first blank made "_", then "_coi.pdf".
 * Only letters, digits, ".", "_" and "-" are kept (anything else becomes "_"), so the name stays
 * inside its folder and every platform's file system takes it; a leading dot would hide the file.
 */
export function coiFileName(name: string | null | undefined): string {
  const base = String(name ?? '')
    .replace(' ', '_')
    // accented letters keep their base letter
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\./, '_');
  return base.slice(0, COI_NAME_MAX - SUFFIX.length) + SUFFIX;
}

/** Decodes standard Base64, ignoring blanks and line breaks; anything else that is not Base64 throws. */
export function base64ToArrayBuffer(base64: string): Uint8Array<ArrayBuffer> {
  const text = String(base64 ?? '').replace(/\s+/g, '');
  if (text === '' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw new Error('not a Base64 document');
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
