import { Injectable } from '@angular/core';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';

/** One person the certificate may cover; element 0 of the list is the employee. */
export interface CoiMemberRecord {
  Name: string;
  CompanyMapID: string;
  [field: string]: unknown;
}

/** The produced certificate: a PDF in standard Base64. */
export interface CoiFileRecord {
  File: string;
  [field: string]: unknown;
}

export interface GenerateCoiRequest {
  membercompanymapid: string[];
  network: string;
  internal_LoggedInUserRegisterID: string;
}

/** The certificate-of-insurance endpoints. */
@Injectable({ providedIn: 'root' })
export class CoiServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  getDependants(parameters: FormFields, apiurl: string): Promise<CoiMemberRecord[] | null> {
    return this.postForm(apiurl, 'MobileFunctions/GetDependentList', parameters);
  }

  generateCoi(params: GenerateCoiRequest, apiurl: string): Promise<CoiFileRecord[] | null> {
    return this.postJson(apiurl, 'MobileFunctions/GenerateCOI', params);
  }
}
