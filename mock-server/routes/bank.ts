/*
 * Reads and records the bank account that reimbursements go to. Both routes run identify first,
 * which ties the company ID and the register ID to one member, and then work on a map from member
 * id to account. That map is built from the member list on first use and lives in the state, so an
 * account added by one request is seen by the next read.
 */
import type { FixtureMember } from '../fixtures/members';
import { type ParsedRequest, field } from '../protocol';
import type { Route } from '../route';
import type { MockState } from '../state';

/**
 * The codes and the number are texts, so leading zeros such as in "081" survive.
 */
export interface BankAccount {
  BankName: string;
  BranchCode: string;
  BankCode: string;
  AccountNo: string;
}

/** Employees the service holds no account for until one is added. */
export const WITHOUT_BANK = new Set(['S7777777H']);

/**
 * The reply when the member or the account is missing: the same members with empty texts, not an
 * error.
 */
const NO_ACCOUNT: BankAccount = { BankName: '', BranchCode: '', BankCode: '', AccountNo: '' };
/**
 * The number follows the member's position in the list: n = 3 gives 456703 and so "0123456703".
 */
const sampleAccount = (n: number): BankAccount => ({
  BankName: 'Harbour Bank Singapore',
  BranchCode: '081',
  BankCode: '7171',
  AccountNo: `0123${String(456700 + n)}`,
});

const READ = ['membercompanymapid', 'network', 'internal_LoggedInUserRegisterID'];
/**
 * These names differ from READ in letter case, and field matches case exactly, which is why
 * identify is told the names to look up.
 */
const ADD = ['MemberCompanyMapId', 'Network', 'BankName', 'BranchCode', 'BankCode', 'AccountNo', 'internal_LoggedInUserRegisterID'];
const digitsOnly = ['BranchCode', 'BankCode', 'AccountNo'];

/**
 * A member without records yields an empty object, so look-ups on it give undefined instead of
 * throwing.
 */
const first = (m: FixtureMember) => m.records[0] ?? {};

function byCompanyId(state: MockState, id: string | undefined): FixtureMember | undefined {
  return state.members.find((m) => first(m)['MemberCompanyID'] === id);
}

/** Accounts per member, kept in the area state so a reset forgets added ones. */
function accounts(state: MockState): Record<string, BankAccount> {
  const existing = state.extra['bankAccounts'] as Record<string, BankAccount> | undefined;
  if (existing) return existing;
  const made: Record<string, BankAccount> = {};
  // n counts skipped members too, so leaving one out does not shift the numbers of the others.
  state.members.forEach((m, n) => {
    if (first(m)['IsEmployee'] === true && !WITHOUT_BANK.has(m.id)) made[m.id] = sampleAccount(n);
  });
  state.extra['bankAccounts'] = made;
  return made;
}

/** Both identifiers must name the same employee; the bank endpoints take the network in lower case. */
function identify(req: ParsedRequest, state: MockState, company: string, network: string): string[] {
  const problems: string[] = [];
  // A missing field is shown as null, since JSON.stringify gives no text for undefined.
  if (field(req, network) !== 'velmora') problems.push(`${network} is ${JSON.stringify(field(req, network) ?? null)}, expected "velmora"`);
  const m = byCompanyId(state, field(req, company));
  // Stops here because the register ID can only be compared once the member is known.
  if (!m) return [...problems, `${company} ${JSON.stringify(field(req, company) ?? null)} is unknown`];
  if (first(m)['Internal_LoggedInUserRegisterID'] !== field(req, 'internal_LoggedInUserRegisterID'))
    problems.push('internal_LoggedInUserRegisterID does not belong to the member');
  return problems;
}

/** The member's reimbursement account: read it, record a new one. */
export const bankRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/memberbankdetails/GetBankDetails',
    body: 'form',
    fields: READ,
    check: (req, state) => identify(req, state, 'membercompanymapid', 'network'),
    handle: (req, state) => {
      const m = byCompanyId(state, field(req, 'membercompanymapid'));
      return { json: (m && accounts(state)[m.id]) ?? NO_ACCOUNT };
    },
  },
  {
    method: 'POST',
    path: 'api/memberbankdetails/UpdateBankDetails',
    body: 'form',
    fields: ADD,
    check: (req, state) => {
      const problems = identify(req, state, 'MemberCompanyMapId', 'Network');
      if (!field(req, 'BankName')) problems.push('BankName is empty');
      // the app checks these before sending; anything else is a request it must not send
      for (const name of digitsOnly) if (!/^\d{1,20}$/.test(field(req, name) ?? '')) problems.push(`${name} is not 1 to 20 digits`);
      return problems;
    },
    handle: (req, state) => {
      const m = byCompanyId(state, field(req, 'MemberCompanyMapId'));
      if (!m) return { json: { Status: 'Failed', ValidateMessage: 'Member not found.' } };
      // Replaces the whole account, or creates the first one for a member in WITHOUT_BANK.
      accounts(state)[m.id] = {
        BankName: field(req, 'BankName') ?? '',
        BranchCode: field(req, 'BranchCode') ?? '',
        BankCode: field(req, 'BankCode') ?? '',
        AccountNo: field(req, 'AccountNo') ?? '',
      };
      return { json: { Status: 'Success', ValidateMessage: 'Bank details updated.' } };
    },
  },
];
