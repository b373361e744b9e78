/**
 * The certificate's file name: the employee's name with its first blank made "_", then "_coi.pdf".
 * Characters that would lead out of the folder (separators, control characters) become "_" too.
 */
export function coiFileName(name: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  return `${String(name ?? '').replace(' ', '_')}_coi.pdf`.replace(/[/\\\u0000-\u001f]/g, '_');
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
