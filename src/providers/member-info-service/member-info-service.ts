import { Injectable } from '@angular/core';
import type { MemberContactRecord, ResponseEnvelope } from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';

/** The member's contact details: fetch them, and record a new mobile number or e-mail address. */
@Injectable({ providedIn: 'root' })
export class MemberInfoServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  /** Fields: `network`, `MemberID`, `internal_LoggedInUserRegisterID`. The reply is taken as it comes. */
  getMemberInfoAPI(parameters: FormFields, apiurl: string): Promise<MemberContactRecord> {
    return this.postForm(apiurl, 'MemberDetails/MemberInfo', parameters);
  }

  /** The seven update fields, in the order of the calling screen. */
  updateMemberInfoAPI(parameters: FormFields, apiurl: string): Promise<ResponseEnvelope> {
    return this.postForm(apiurl, 'memberdetails/update', parameters);
  }

  /** The one-time-password check as JSON (`memberid`, `network`, `OTP`). */
  verifyotpAPI(params: object, apiurl: string): Promise<ResponseEnvelope> {
    return this.postJson(apiurl, 'OTP/authenticate', params);
  }
}
