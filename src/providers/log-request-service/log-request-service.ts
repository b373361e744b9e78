import { Injectable } from '@angular/core';
import type { AttachmentRecord } from '../attachment-records';
import type { GopRequestSubmission } from '../elog-list-service/gop-records';
import type { ResponseEnvelope, StatusEnvelope } from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';

/** The submission reply; the all-zero `ClaimID` means nothing was stored. */
export interface GopSubmitReply extends StatusEnvelope {
  ClaimID?: string;
}

/** The reply of the reset to the date of birth. */
export interface ResetDobReply {
  Status: 'Success' | 'Failed' | string;
  Action?: string;
  ValidateMessage?: string;
}

/**
 * The account service: one-time password, reset to the date of birth, password change,
 * forgotten password and the member check, and the guarantee-of-payment submission and attachment list. Callers hand over the prepared fields and the base address.
 */
@Injectable({ providedIn: 'root' })
export class LogRequestServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  /** Has the service send a one-time password to the member's registered mobile number. */
  generateSecretKeyAPI(parameters: FormFields, apiurl: string): Promise<ResponseEnvelope> {
    return this.postForm(apiurl, 'OTP/generate', parameters);
  }

  resetPasswordDob(parameters: FormFields, apiurl: string): Promise<ResetDobReply> {
    return this.postForm(apiurl, 'MobileFunctions/ResetDOB', parameters);
  }

  changePasswordAPI(parameters: FormFields, apiurl: string): Promise<ResponseEnvelope> {
    return this.postForm(apiurl, 'LoginAuthentication/ChangePassword', parameters);
  }

  forgotPasswordAPI(parameters: FormFields, apiurl: string): Promise<ResponseEnvelope> {
    return this.postForm(apiurl, 'LoginAuthentication/ForgotPassword', parameters);
  }

  /** "Success" when the service knows the membership ID. */
  validateMemberAPI(parameters: FormFields, apiurl: string): Promise<StatusEnvelope> {
    return this.postForm(apiurl, 'MobileFunctions/ValidateMember', parameters);
  }

  /** Sends the finished guarantee-of-payment request as JSON. */
  submitLogsAPI(parameters: GopRequestSubmission, apiurl: string): Promise<GopSubmitReply> {
    return this.postJson(apiurl, 'CorporatePreAuth/SubmitCorporatePreAuth', parameters);
  }

  /**
   * A request's attachments with their content. The reply is kept in `data` for the page,
   * but every call sends again: another request's list must never answer from the kept one.
   */
  async getFilePerLogAPI(parameters: FormFields, apiurl: string): Promise<AttachmentRecord[] | StatusEnvelope> {
    const reply = await this.postForm<AttachmentRecord[] | StatusEnvelope>(apiurl, 'CorporatePreAuthUpload/list', parameters);
    if (reply) this.data = reply;
    return reply;
  }
}
