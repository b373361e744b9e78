import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../../platform/session-store';
import type { MemberRecord, StatusEnvelope } from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { FORM_TYPE, RequestBase } from '../request-base/request-base';

/** The member's reimbursement account as the service holds it; an empty `AccountNo` means none. */
export interface BankRecord {
  BankName?: string;
  BranchCode?: string;
  BankCode?: string;
  AccountNo?: string;
  [field: string]: unknown;
}

/** What `bankDetail` holds after a completed read: the reply, or "n/a" when there is no account. */
export type BankDetail = BankRecord | 'n/a';

/** The bank endpoints always send the network in lower case, whatever the stored network says. */
export const BANK_NETWORK = 'velmora';

/** The read request, built from the first member record. */
export function bankReadFields(member: Pick<MemberRecord, 'MemberCompanyID' | 'Internal_LoggedInUserRegisterID'>): FormFields {
  return {
    membercompanymapid: member.MemberCompanyID,
    network: BANK_NETWORK,
    internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID,
  };
}

/** The bank check: a null reply or one with an empty account number is no account; anything else is kept whole. */
export function bankDetailOf(reply: BankRecord | null | undefined): BankDetail {
  return reply === null || reply === undefined || reply.AccountNo === '' ? 'n/a' : reply;
}

/** Reading and recording the bank account. Holds nothing between calls. */
@Injectable({ providedIn: 'root' })
export class BankServiceProvider extends RequestBase {
  private readonly store = inject(SessionStore);

  constructor() {
    super(FORM_TYPE);
  }

  getBank(parameters: FormFields, apiurl: string): Promise<BankRecord | null> {
    return this.postForm(apiurl, 'memberbankdetails/GetBankDetails', parameters);
  }

  addBank(parameters: FormFields, apiurl: string): Promise<StatusEnvelope | null> {
    return this.postForm(apiurl, 'memberbankdetails/UpdateBankDetails', parameters);
  }

  /**
   * Reads the account of `member` and stores the outcome under `bankDetail`.
   * A rejected read leaves the stored value as it was and rejects.
   */
  async checkBank(member: MemberRecord, apiurl: string): Promise<BankDetail> {
    const detail = bankDetailOf(await this.getBank(bankReadFields(member), apiurl));
    await this.store.set('bankDetail', detail);
    return detail;
  }
}
