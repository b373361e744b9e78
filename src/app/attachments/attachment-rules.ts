const ALLOWED = ['tif', 'TIF', 'tiff', 'TIFF', 'jpg', 'JPG', 'png', 'PNG', 'jpeg', 'JPEG'];

/** The largest file accepted, in bytes (the hint's "5MB" is decimal). */
export const MAX_FILE_BYTES = 5_000_000;

/** The type of a gallery file: the third part of its name when there are more than two, else the second. */
export function galleryType(name: string): string | undefined {
  const parts = name.split('.');
  return parts.length > 2 ? parts[2] : parts[1];
}

/** Compared exactly: "Jpg" and "pdf" are refused. */
export const isAllowedType = (type: string | undefined): boolean => type !== undefined && ALLOWED.includes(type);

/** The preview address of a picked file by its type (the browser reads like Android). */
export function previewAddress(type: string, base64: string): string {
  const t = type.toLowerCase();
  return (t === 'jpg' || t === 'jpeg' ? 'data:image/jpeg;base64,' : 'data:image/png;base64,') + base64;
}

/** The text after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** A listed or added item shows the PDF icon only for the type "pdf" without a dot. */
export const isPdf = (type: string | undefined): boolean => (type ?? '').toLowerCase() === 'pdf';
