import { base64 } from '@scure/base';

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
export function base64ToArrayBuffer(document: string): Uint8Array<ArrayBuffer> {
  const text = String(document ?? '').replace(/\s+/g, '');
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(text);
  } catch {
    bytes = new Uint8Array();
  }
  if (bytes.length === 0) throw new Error('not a Base64 document');
  return new Uint8Array(bytes);
}
