import { Injectable } from '@angular/core';
import type {
  AttachmentRecord,
  ClaimAttachmentRemoval,
  ClaimAttachmentSave,
  ClaimAttachmentUpload,
  ClaimFileListRequest,
  ClaimTypeRecord,
  DiagnosisRecord,
  ProviderRecord,
} from '../claim-form-records';
import type { StatusEnvelope } from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';

/** An in-band refusal of a look-up or listing. */
export interface ValidateReply {
  Status?: string;
  ValidateMessage?: string;
  [field: string]: unknown;
}

/** The reply of an upload: the claim's files, the new one first; or a refusal. */
export type AddFileReply = AttachmentRecord[] | { errormsg: string; [field: string]: unknown } | StatusEnvelope;

/**
 * The claim form's look-ups and the claim's attachments. Each method sends one request and
 * resolves with the decoded reply as it came; the caller judges in-band failures.
 * The look-up fields are sent percent-encoded, so a value can never add a field of its own.
 */
@Injectable({ providedIn: 'root' })
export class SubmitClaimServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  loadProvidersAPI(parameters: FormFields, apiurl: string): Promise<ProviderRecord[] | ValidateReply> {
    return this.postForm(apiurl, 'tpaclaimprovider', parameters);
  }

  loadClaimTypeAPI(parameters: FormFields, apiurl: string): Promise<ClaimTypeRecord[] | ValidateReply> {
    return this.postForm(apiurl, 'claimtype', parameters);
  }

  loadAcuteDiagnosisAPI(parameters: FormFields, apiurl: string): Promise<DiagnosisRecord[] | ValidateReply> {
    return this.postForm(apiurl, 'diagnosis/acutelist', parameters);
  }

  loadChronicDiagnosisAPI(parameters: FormFields, apiurl: string): Promise<DiagnosisRecord[] | ValidateReply> {
    return this.postForm(apiurl, 'diagnosis/chroniclist', parameters);
  }

  getFilePerClaimAPI(parameters: ClaimFileListRequest, apiurl: string): Promise<AttachmentRecord[] | ValidateReply> {
    return this.postForm(apiurl, 'tpaupload/list', { ...parameters });
  }

  addFile(parameters: ClaimAttachmentUpload, apiurl: string): Promise<AddFileReply> {
    return this.postForm(apiurl, 'tpaupload/add', { ...parameters });
  }

  saveFiles(parameters: ClaimAttachmentSave, apiurl: string): Promise<AttachmentRecord[] | StatusEnvelope> {
    return this.postForm(apiurl, 'tpaupload/save', { ...parameters });
  }

  /** Replies with a JSON text that holds "Err" when the removal failed, or an object with `ValidateMessage`. */
  removeFiles(parameters: ClaimAttachmentRemoval, apiurl: string): Promise<string | ValidateReply> {
    return this.postJson(apiurl, 'tpaupload/remove', parameters);
  }
}
