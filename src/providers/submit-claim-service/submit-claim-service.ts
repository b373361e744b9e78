import { Injectable } from '@angular/core';
import type { AttachmentRecord } from '../attachment-records';
import type {
  ClaimAttachmentRemoval,
  ClaimAttachmentSave,
  ClaimAttachmentUpload,
  ClaimFileListRequest,
  ClaimSubmissionRecord,
  ClaimSubmitReply,
  ClaimTypeRecord,
  DiagnosisRecord,
  ProcedureRecord,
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

  loadSpecializedProcedureAPI(parameters: FormFields, apiurl: string): Promise<ProcedureRecord[] | ValidateReply> {
    return this.postForm(apiurl, 'specializedprocedure/list', parameters);
  }

  /** The claim submission, as `addClaimAPI` of the submission service sends it. */
  addClaimAPI1(record: ClaimSubmissionRecord, apiurl: string): Promise<ClaimSubmitReply> {
    return this.postJson(apiurl, 'tpaclaim/submitclaim', record);
  }

  /** The claim limit of a network; the network code goes out as a JSON text. */
  getClaimLimitAPI(network: string, apiurl: string): Promise<{ claimlimit?: unknown } & ValidateReply> {
    return this.postJson(apiurl, 'tpaclaim/getclaimlimit', JSON.stringify(network));
  }

  /**
   * GETs a whole address without the transport alert: a failure rejects. Only an address under
   * the service base address is sent, so a given address can never carry the token elsewhere.
   */
  deleteClaimAPI(address: string): Promise<StatusEnvelope | ValidateReply> {
    const url = underServiceBase(address, this.singleton.apiUrl);
    if (!url) return Promise.reject(new Error('not an address of the service'));
    return this.send('GET', url, null, null, { alert: false });
  }
}

/** The address, normalised, when it lies under `base` (same origin, path inside the base path); else null. */
function underServiceBase(address: string, base: string): string | null {
  let url: URL;
  let root: URL;
  try {
    root = new URL(base);
    url = new URL(address);
  } catch {
    return null;
  }
  const basePath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  if (url.origin !== root.origin || url.username || url.password || !url.pathname.startsWith(basePath)) return null;
  return url.href;
}
