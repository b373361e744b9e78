import { ZERO_ID } from '../../../providers/member-records';

const ALLOWED = ['tif', 'tiff', 'jpg', 'jpeg', 'png'];

/** The largest file accepted, in bytes (the hint's "5MB" is decimal). */
export const MAX_FILE_BYTES = 5_000_000;

/** A file's type: the part of its name after the last dot, as written; none without a dot. */
export function galleryType(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
}

/** The lower-cased last dot-part of a type as either kind of item carries it: bare ("pdf") or dotted (".pdf"). */
const bareType = (type: string | undefined): string => (type ?? '').slice((type ?? '').lastIndexOf('.') + 1).toLowerCase();

/** Pictures only, in any letter case: "Jpg" passes, "pdf" does not. */
export const isAllowedType = (type: string | undefined): boolean => type !== undefined && ALLOWED.includes(type.toLowerCase());

/** The preview address of a picked file by its type (the browser reads like Android). */
export function previewAddress(type: string, base64: string): string {
  const t = type.toLowerCase();
  return (t === 'jpg' || t === 'jpeg' ? 'data:image/jpeg;base64,' : 'data:image/png;base64,') + base64;
}

/** The text after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * A listed or added item shows the PDF icon when its type is PDF by the same last-dot rule,
 * whether the type comes bare ("pdf", a local item) or dotted (".pdf", an item the service lists).
 */
export const isPdf = (type: string | undefined): boolean => bareType(type) === 'pdf';

/** An identifier issued by the service: a non-empty text that is not the all-zero one; anything else is none. */
export function issuedId(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const id = String(value);
  return id.trim() === '' || id === ZERO_ID ? undefined : id;
}
