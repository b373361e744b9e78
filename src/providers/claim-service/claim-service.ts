import { Injectable } from '@angular/core';
import type { MemberBenefitsReply } from '../member-records';
import { RequestBase } from '../request-base/request-base';

/** Claims, benefits and balance. */
@Injectable({ providedIn: 'root' })
export class ClaimServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  /** The benefits summary; `request` is the JSON text of the request. */
  getBenefitsAPI(request: string, apiUrl: string): Promise<MemberBenefitsReply> {
    return this.postJson(apiUrl, 'memberbenefits/info', request);
  }
}
