import { Injectable } from '@angular/core';
import type { MemberRecord, StatusEnvelope } from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';

/** One panel clinic as the clinic search lists it. */
export interface ClinicRecord {
  Name?: string;
  BlockNumber?: string;
  RoadName?: string;
  UnitNumber?: string;
  PostalCode?: string;
  Zone?: string;
  /** decimal degrees, as a number or a numeric text */
  Latitude?: number | string;
  Longitude?: number | string;
  Phone1?: string;
  OperatingHours1?: string;
  OperatingHours2?: string;
  OperatingHours3?: string;
  OperatingHours4?: string;
  ClinicRemark?: string;
  ClinicType?: string;
  /** kilometres with two decimals, written by the locator */
  Distance?: string;
}

export type ClinicSearchReply = ClinicRecord[] | StatusEnvelope;

/** The address line: block, road, unit and postal code separated by single blanks; a missing part is empty. */
export function clinicAddressOf(clinic: ClinicRecord): string {
  return [clinic.BlockNumber, clinic.RoadName, clinic.UnitNumber, clinic.PostalCode].map((part) => part ?? '').join(' ');
}

/** The search pairs, in the order the endpoint takes them, for the signed-in member (the first record). */
export function clinicSearchFields(
  member: Pick<MemberRecord, 'MemberNRIC' | 'IsEmployee' | 'Internal_LoggedInUserRegisterID'>,
  network: string | undefined,
): FormFields {
  return {
    nric: member.MemberNRIC,
    Program: 'null',
    EmpType: member.IsEmployee === true ? 'employee' : 'dependent',
    network,
    internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID,
  };
}

/** The clinic search. Its last reply is kept so that a listed clinic can be read by position. */
@Injectable({ providedIn: 'root' })
export class ClinicServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  /** Every call sends the search; its reply, failure envelopes included, replaces the kept one. */
  async getClinicsAPIx(parameters: FormFields, apiurl: string): Promise<ClinicSearchReply> {
    const reply = await this.postForm<ClinicSearchReply>(apiurl, 'ClinicSearch', parameters);
    this.data = reply;
    return reply;
  }

  /** Element `i` of the kept reply (nothing past its end or when it is no list); rejects, without an alert, before any reply. */
  async getClinic(i: number): Promise<ClinicRecord | undefined> {
    if (this.data === undefined || this.data === null) throw new Error('no clinic search reply yet');
    return Array.isArray(this.data) ? (this.data[i] as ClinicRecord | undefined) : undefined;
  }

  getClinicsAPI(parameters: string, apiurl: string): Promise<ClinicSearchReply> {
    return this.postRaw(apiurl, 'ClinicSearch', parameters);
  }

  preCalculateClaimAPI(parameters: unknown, apiurl: string): Promise<unknown> {
    return this.postJson(apiurl, 'tpaclaim/PreCalculateClaim', parameters);
  }
}
