/** One attached file as the service lists it (the name field is spelled so). */
export interface AttachmentRecord {
  _AcutalFileName: string;
  _FileContent: string;
  _FileType: string;
  _ImageContent?: string;
  _ID?: string;
}

/** Upload pairs of the request form, keys in the order sent. */
export interface GopAttachmentUpload {
  network: string;
  membername: string;
  internal_LoggedInUserRegisterID: string;
  elogid: string | undefined;
  filename: string;
  filecontent: string;
}
/** Upload pairs of the claim form, keys in the order sent. */
export interface ClaimAttachmentUpload {
  network: string;
  membername: string;
  internal_LoggedInUserRegisterID: string;
  tpaclaimid: string | undefined;
  filename: string;
  filecontent: string;
  claimtype: string | undefined;
}
export type AttachmentUpload = GopAttachmentUpload | ClaimAttachmentUpload;

export interface GopAttachmentSave {
  network: string;
  internal_LoggedInUserRegisterID: string;
  elogid: string | undefined;
}
/** Without `claimtype` when an edited claim is submitted. */
export interface ClaimAttachmentSave {
  network: string;
  internal_LoggedInUserRegisterID: string;
  tpaclaimid: string | undefined;
  claimtype?: string | undefined;
}
export type AttachmentSave = GopAttachmentSave | ClaimAttachmentSave;

export interface GopAttachmentRemoval {
  network: string;
  elogid: string | undefined;
  docid: string | undefined;
  internal_LoggedInUserRegisterID: string;
}
/** With `claimtype` only when sent at once for a new claim. */
export interface ClaimAttachmentRemoval {
  tpaclaimid: string | undefined;
  network: string;
  docid: string | undefined;
  internal_LoggedInUserRegisterID: string;
  claimtype?: string | undefined;
}
export type AttachmentRemoval = GopAttachmentRemoval | ClaimAttachmentRemoval;

/** A listed file's Base64 content as a data address, by its service type in any letter case. */
export function listedFileAddress(type: string, content: string): string {
  const t = String(type ?? '').toLowerCase();
  const kind = t === '.jpg' || t === '.jpeg' ? 'jpg;' : t === '.png' ? 'png;' : '';
  return `data:image/${kind}base64,${content}`;
}
