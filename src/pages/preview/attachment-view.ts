import type { AttachmentRecord } from '../../providers/attachment-records';

/** The file the preview is handed: a listed record, or one a form made on the device; any field may be missing. */
export type PreviewedFile = Partial<AttachmentRecord>;

export type AttachmentView = { kind: 'image'; src: string } | { kind: 'pdf'; base64: string } | { kind: 'none' };

const IMAGE_URL = /^data:image\/(jpe?g|jpg|png|tiff?);base64,[A-Za-z0-9+/=\s]*$/i;
const PDF_TYPES = ['.pdf', 'pdf'];
const PDF_MAGIC = 'JVBER'; // "%PDF" in Base64

/** What the preview may show: a picture from an image data URL, a PDF as data, or only the file name. */
export function attachmentView(record: PreviewedFile | undefined): AttachmentView {
  const content = record?._FileContent ?? '';
  if (IMAGE_URL.test(content)) return { kind: 'image', src: content };
  const type = (record?._FileType ?? '').toLowerCase();
  const base64 = content.slice(content.indexOf('base64,') + 'base64,'.length).trim();
  if (PDF_TYPES.includes(type) && content.includes('base64,') && base64.startsWith(PDF_MAGIC)) return { kind: 'pdf', base64 };
  return { kind: 'none' };
}

/** The list form of a listed record's content: a picture type for .jpg, .jpeg and .png only (exact). */
export function listedContent(fileType: string | undefined, base64: string): string {
  const infix = fileType === '.jpg' || fileType === '.jpeg' ? 'jpg;' : fileType === '.png' ? 'png;' : '';
  return `data:image/${infix}base64,${base64}`;
}
