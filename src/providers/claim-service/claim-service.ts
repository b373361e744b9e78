import { Injectable } from '@angular/core';
import type { MemberBenefitsReply, StatusEnvelope } from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { RequestBase } from '../request-base/request-base';

/** One reason the service gives for a pending or rejected claim. */
export interface ClaimReasonRecord {
  _LongDescription?: string;
  [field: string]: unknown;
}

/** One claim of the claim search reply, as received. */
export interface ClaimHistoryRecord {
  _ID?: unknown;
  _ClaimCode?: unknown;
  _ClaimStatus?: unknown;
  _Treatmentdate?: unknown;
  _providername?: unknown;
  _TotalDeductAmount?: unknown;
  _PatientNRIC?: unknown;
  _PatientName?: unknown;
  _PendingReasons?: ClaimReasonRecord[] | null;
  _RejectionReasons?: ClaimReasonRecord[] | null;
  _SpecializedProcedureDetails?: unknown[];
  [field: string]: unknown;
}

export interface BenefitPeriodRecord {
  period: string;
  id: string;
  [field: string]: unknown;
}

/** One row of the in-panel or out-panel benefit table. */
export interface BenefitTableRow {
  Type?: unknown;
  CoPay?: unknown;
  CoPayType?: unknown;
  LimitPerVisiit?: unknown;
  LimitPerYear?: unknown;
  NoOfVisitPerYear?: unknown;
  [field: string]: unknown;
}

/** The benefit plan reply as the benefits tab reads it. */
export interface BenefitPlanReply extends MemberBenefitsReply {
  plan_name?: string;
  Legend?: string;
  inpanel_benefits?: BenefitTableRow[];
  tpa_benefits?: BenefitTableRow[];
}

export type LimitRecord = Record<string, unknown>;

export interface MemberValidityReply {
  Status?: string;
  ValidateMessage?: string;
  AnnualLimitDetails?: LimitRecord[];
  IndependentAnnualLimit?: LimitRecord[];
  Remarks?: string;
}

export interface PreCalculationReply {
  Status?: string;
  ValidateMessage?: string;
  AvailableClaimAmount?: number;
  TotalFeeBeforeGST?: unknown;
  CopayBeforeGST?: unknown;
  TotalDeductAmount?: unknown;
}

export type ClaimSearchReply = ClaimHistoryRecord[] | StatusEnvelope;
export type BenefitPeriodReply = BenefitPeriodRecord[] | StatusEnvelope;

/** Claims, benefits and balance. Replies come back as they are; each caller judges a failed one. */
@Injectable({ providedIn: 'root' })
export class ClaimServiceProvider extends RequestBase {
  constructor() {
    super();
  }

  getClaimsAPI(fields: FormFields, apiUrl: string): Promise<ClaimSearchReply> {
    return this.postForm(apiUrl, 'tpaclaimsearch', fields);
  }

  loadBenefitPeriodAPI(fields: FormFields, apiUrl: string): Promise<BenefitPeriodReply> {
    return this.postForm(apiUrl, 'memberbenefits/period', fields);
  }

  /** The benefit plan; `request` is the JSON text of the request, sent as it is. */
  getBenefitsAPI(request: string, apiUrl: string): Promise<BenefitPlanReply> {
    return this.postJson(apiUrl, 'memberbenefits/info', request);
  }

  getCheckBalanceAPI(fields: FormFields, apiUrl: string): Promise<MemberValidityReply> {
    return this.postForm(apiUrl, 'MemberValidity/GetMemberValidity', fields);
  }

  /** `record` is the claim record itself; it goes out as one JSON object. */
  preCalculateClaimAPI(record: object, apiUrl: string): Promise<PreCalculationReply> {
    return this.postJson(apiUrl, 'tpaclaim/PreCalculateClaim', record);
  }
}
