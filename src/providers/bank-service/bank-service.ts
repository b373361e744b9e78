import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../../platform/session-store';
import { type MemberRecord, NETWORK_LOWER, type StatusEnvelope, isFailed, validateMessageOf } from '../member-records';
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
export const BANK_NETWORK = NETWORK_LOWER;

/** The read request, built from the first member record. */
export function bankReadFields(member: Pick<MemberRecord, 'MemberCompanyID' | 'Internal_LoggedInUserRegisterID'>): FormFields {
  return {
    membercompanymapid: member.MemberCompanyID,
    network: BANK_NETWORK,
    internal_LoggedInUserRegisterID: member.Internal_LoggedInUserRegisterID,
  };
}

/** A read that answered neither an account nor its absence (a refusal, a status object): nothing is stored. */
export class BankRefusal {
  /** `message`: the text to show, when the reply was a refusal */
  constructor(readonly message?: string) {}
}

/**
 * The bank check. An account only when `AccountNo` is a non-empty text; a null reply or an empty `AccountNo` is no account.
 * Anything else (a failed status, a reply without an account number) answers neither and must not replace the stored record.
 */
export function bankDetailOf(reply: unknown): BankDetail | BankRefusal {
  if (reply === null || reply === undefined) return 'n/a';
  const record = reply as BankRecord;
  if (!isFailed(reply) && typeof record === 'object' && !Array.isArray(record)) {
    if (typeof record.AccountNo === 'string' && record.AccountNo !== '') return record;
    if (record.AccountNo === '') return 'n/a';
  }
  return new BankRefusal(validateMessageOf(reply));
}

/** Whether the bank check found no answer to store. */
export function isBankRefusal(outcome: BankDetail | BankRefusal): outcome is BankRefusal {
  return outcome instanceof BankRefusal;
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
   * A rejected read, or a reply that answers neither way, leaves the stored value as it was.
   */
  async checkBank(member: MemberRecord, apiurl: string): Promise<BankDetail | BankRefusal> {
    const detail = bankDetailOf(await this.getBank(bankReadFields(member), apiurl));
    if (!isBankRefusal(detail)) await this.store.set('bankDetail', detail);
    return detail;
  }
}
