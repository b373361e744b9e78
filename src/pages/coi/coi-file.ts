import { base64 } from '@scure/base';

/**
 * The certificate's file name: the employee's name with its first blank made "_", then "_coi.pdf".
 * Characters that would lead out of the folder (separators, control characters) become "_" too.
 */
export function coiFileName(name: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  return `${String(name ?? '').replace(' ', '_')}_coi.pdf`.replace(/[/\\\u0000-\u001f]/g, '_');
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
