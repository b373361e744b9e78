import { Injectable } from '@angular/core';
import type { AttachmentRecord, AttachmentRemoval, AttachmentSave, AttachmentUpload } from '../attachment-records';
import type { StatusEnvelope } from '../member-records';
import { RequestBase } from '../request-base/request-base';

/** Upload, save and removal of a guarantee-of-payment request's attachments; page-owned. */
@Injectable()
export class AddlogFileServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  addFile(parameters: AttachmentUpload, apiurl: string): Promise<AttachmentRecord[] | StatusEnvelope> {
    return this.postForm(apiurl, 'CorporatePreAuthUpload/add', { ...parameters });
  }

  saveFiles(parameters: AttachmentSave, apiurl: string): Promise<StatusEnvelope> {
    return this.postForm(apiurl, 'CorporatePreAuthUpload/save', { ...parameters });
  }

  /** Replies with an object carrying `ValidateMessage` on refusal, else a JSON text. */
  removeFiles(parameters: AttachmentRemoval, apiurl: string): Promise<unknown> {
    return this.postJson(apiurl, 'CorporatePreAuthUpload/remove', parameters);
  }
}
