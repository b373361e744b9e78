import { Injectable } from '@angular/core';
import type { FormFields } from '../request-base/encoding';
import { FORM_TYPE, RequestBase } from '../request-base/request-base';

/** The card record of one member; every value is a text. */
export interface MemberCardRecord {
  Status?: string;
  ValidateMessage?: string;
  ErrorMsg?: string;
  CompanyName?: string;
  EmployeeName?: string;
  DependentName?: string;
  EmployeeCode?: string;
  DependentCode?: string;
  KalvorStartDate?: string;
  GP_GPScheme?: string;
  Specialist_Cover_Restr?: string;
  AAndE_Scheme?: string;
  Specialist_Cover_Pte?: string;
  Type?: string;
  MemberCardFrontUrl?: string;
  MemberCardBackUrl?: string;
  [field: string]: unknown;
}

/** A new identifier issued by the service, opaque to the app. */
export interface GeneratedIdReply {
  id?: string;
  [field: string]: unknown;
}

/** The member's card and the service-issued identifiers of new claims and requests. Holds nothing between calls. */
@Injectable({ providedIn: 'root' })
export class EcardServiceProvider extends RequestBase {
  constructor() {
    super(FORM_TYPE);
  }

  /** Resolves with the card record whatever its status; the screen judges it. */
  getEcard(parameters: FormFields, apiurl: string): Promise<MemberCardRecord> {
    return this.postForm(apiurl, 'MemberECard', parameters);
  }

  /** Every caller passes the empty text: the request carries no field at all. */
  generateClaimID(params: string, apiurl: string): Promise<GeneratedIdReply> {
    return this.postRaw(apiurl, 'tpaclaim/generateclaimid', params);
  }
}
