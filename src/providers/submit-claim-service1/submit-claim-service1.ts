import { Injectable } from '@angular/core';
import type { ClaimAttachmentRemoval, ClaimSubmissionRecord, ClaimSubmitReply, ProcedureRecord } from '../claim-form-records';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';
import type { ValidateReply } from '../submit-claim-service/submit-claim-service';

/** The claim's submission and the benefit plan's specialised procedures. */
@Injectable({ providedIn: 'root' })
export class SubmitClaimService1Provider extends RequestBase {
  constructor() {
    super();
  }

  /** The record goes out as one JSON object, keys in the order the form built them. */
  addClaimAPI(record: ClaimSubmissionRecord, apiurl: string): Promise<ClaimSubmitReply> {
    return this.postJson(apiurl, 'tpaclaim/submitclaim', record);
  }

  loadSpecializedProcedureAPI(parameters: FormFields, apiurl: string): Promise<ProcedureRecord[] | ValidateReply> {
    return this.postForm(apiurl, 'specializedprocedure/list', parameters);
  }

  /** Removes one attachment of a claim, as `removeFiles` of the claim form's service does. */
  deleteFileAttach(parameters: ClaimAttachmentRemoval, apiurl: string): Promise<string | ValidateReply> {
    return this.postJson(apiurl, 'tpaupload/remove', parameters);
  }
}
