/*
 * Answers claim searches, benefit periods and member validity from fixture data. Each route pairs
 * a check, which gathers every problem it finds as text, with a handler that builds the reply;
 * both look the person up again among the records of all logins. The claims are built once per
 * state and kept in its extra area, so later requests and tests work on the same array. A refusal
 * is an ordinary JSON reply with Status "Failed".
 */
import { BENEFIT_PERIODS, PLAN_LEGEND, fixtureClaims, inPanelRows, limitsOf, outPanelRows } from '../fixtures/claims';
import type { FixtureMember } from '../fixtures/members';
import { field } from '../protocol';
import type { Reply, Route } from '../route';
import type { MockState } from '../state';
import { formSigned, networkProblems } from './signed-in';

type PersonRecord = Record<string, unknown>;

const failed = (message: string): Reply => ({ json: { Status: 'Failed', ValidateMessage: message } });
/**
 * Tests the shape only, four, two and two digits; month and day ranges are not checked.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** People whose empty claim history the service reports as a failure with the empty-result message. */
const IN_BAND_EMPTY = new Set(['T2234567C']);

/** Every person of every login, with the member whose login lists them. */
function people(state: MockState): { owner: FixtureMember; person: PersonRecord }[] {
  // Member order and record order are kept, and a person listed by two logins appears twice. The
  // lookups below take the first match, so the earlier login counts as the owner.
  return state.members.flatMap((owner) => owner.records.map((person) => ({ owner, person })));
}

export function personByCompanyId(state: MockState, id: unknown): { owner: FixtureMember; person: PersonRecord } | undefined {
  // Strict equality without conversion: a number never matches an identifier stored as text.
  return people(state).find(({ person }) => person['MemberCompanyID'] === id);
}

function personByNric(state: MockState, nric: unknown): { owner: FixtureMember; person: PersonRecord } | undefined {
  return people(state).find(({ person }) => person['MemberNRIC'] === nric);
}

/** Claims kept in the area state, so a test may change them and a reset brings the fixtures back. */
export function claimsOf(state: MockState): ReturnType<typeof fixtureClaims> {
  const existing = state.extra['claims'] as ReturnType<typeof fixtureClaims> | undefined;
  // Comes before the build, so changes made to the array last. It also means claimCount is read
  // only at the first build; setting it once the claims exist has no effect until they are dropped
  // from the state.
  if (existing) return existing;
  const made = fixtureClaims();
  // bench control "scale": a long history for the first member
  const extra = Number(state.extra['claimCount'] ?? 0);
  const first = made[0];
  // The scale value is a total for this patient, not an amount to add: with claimCount 50 and 4
  // fixture claims of the patient, 46 are made. At 0, or below the existing number, the loop does
  // not run.
  const own = made.filter((c) => c._PatientNRIC === first._PatientNRIC).length;
  for (let i = 0; i < extra - own; i++) {
    // Starting at 100000 keeps the number at six digits for any practical count: i = 7 gives code
    // TPA-2024-100007 and an ID ending in 000000100007.
    const n = 100000 + i;
    made.push({ ...first, _ID: `C${n}-0000-4000-8000-${String(n).padStart(12, '0')}`, _ClaimCode: `TPA-2024-${n}`, _ClaimStatus: 'Paid' });
  }
  state.extra['claims'] = made;
  return made;
}

/** The benefit plan of a chosen period, for the benefits tab. */
export function planReply(state: MockState, companyId: unknown, planId: string): Reply {
  const found = personByCompanyId(state, companyId);
  const nric = String(found?.person['MemberNRIC'] ?? '');
  // An unknown person, a person without periods and a planId from someone else's periods all end
  // in the same failure reply.
  if (!found || !(BENEFIT_PERIODS[nric] ?? []).some((p) => p.id === planId)) return failed('records not found.');
  const plan_name = found.person['IsEmployee'] === true ? 'Gold Plan' : 'Gold Plan (Dependant)';
  return {
    json: { Status: 'Success', ValidateMessage: '', plan_name, Legend: PLAN_LEGEND, inpanel_benefits: inPanelRows(planId), tpa_benefits: outPanelRows() },
  };
}

/** Claim search, benefit periods and member validity. */
export const claimRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/tpaclaimsearch',
    body: 'form',
    fields: ['network', 'membercompanyid', 'visitdatefrom', 'visitdateto', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => {
      const problems = formSigned(req, state);
      if (!personByCompanyId(state, field(req, 'membercompanyid'))) problems.push('membercompanyid names nobody');
      const from = field(req, 'visitdatefrom');
      const to = field(req, 'visitdateto');
      // The client sends the word "null" for an open search, not an absent field. One date beside
      // one "null" is reported as a problem.
      const bothNull = from === 'null' && to === 'null';
      if (!bothNull && !(DAY.test(from ?? '') && DAY.test(to ?? '')))
        problems.push(`visit dates ${JSON.stringify(from)} to ${JSON.stringify(to)} are neither both "null" nor both year-month-day`);
      return problems;
    },
    handle: (req, state) => {
      const nric = personByCompanyId(state, field(req, 'membercompanyid'))?.person['MemberNRIC'];
      // The emptiness test below runs before the date filter, so a person who has claims, but none
      // in the range, gets an empty list and never the failure message.
      const own = claimsOf(state).filter((c) => c._PatientNRIC === nric);
      // the service answers some people's empty history in band, others with an empty list
      if (own.length === 0) return IN_BAND_EMPTY.has(String(nric)) ? failed('Records not found.') : { json: [] };
      const from = field(req, 'visitdatefrom') ?? 'null';
      const to = field(req, 'visitdateto') ?? 'null';
      // The check accepts "null" only for both dates together, so testing from covers to as well.
      if (from === 'null') return { json: own };
      // Year-month-day texts sort in date order, so comparing them as text is enough. Cutting off
      // the time makes both ends inclusive: a claim at any hour of the last day still counts.
      return { json: own.filter((c) => c._Treatmentdate.slice(0, 10) >= from && c._Treatmentdate.slice(0, 10) <= to) };
    },
  },
  {
    method: 'POST',
    path: 'api/memberbenefits/period',
    body: 'form',
    fields: ['network', 'membercompanyid', 'memberid', 'companyid', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => {
      const problems = formSigned(req, state);
      const found = personByCompanyId(state, field(req, 'membercompanyid'));
      if (!found) problems.push('membercompanyid names nobody');
      else {
        if (found.person['MemberID'] !== field(req, 'memberid')) problems.push('memberid does not belong to membercompanyid');
        if (found.person['CompanyID'] !== field(req, 'companyid')) problems.push('companyid does not belong to membercompanyid');
      }
      return problems;
    },
    handle: (req, state) => {
      const nric = String(personByCompanyId(state, field(req, 'membercompanyid'))?.person['MemberNRIC'] ?? '');
      // A missing entry is a failure, but an entry holding an empty list would go out as it is.
      const periods = BENEFIT_PERIODS[nric];
      return periods ? { json: periods } : failed('records not found.');
    },
  },
  {
    method: 'POST',
    path: 'api/MemberValidity/GetMemberValidity',
    body: 'form',
    fields: ['network', 'nric', 'empType', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => {
      // The register ID has two accepted values here, compared below, so only the network goes
      // through the shared check.
      const problems = networkProblems(field(req, 'network'));
      const found = personByNric(state, field(req, 'nric'));
      if (!found) problems.push('nric names nobody');
      else {
        const want = found.person['IsEmployee'] === true ? 'employee' : 'dependent';
        if (field(req, 'empType') !== want) problems.push(`empType is ${JSON.stringify(field(req, 'empType') ?? null)}, expected "${want}"`);
        const register = field(req, 'internal_LoggedInUserRegisterID');
        // the signed-in user's register ID, or the person's own record
        if (register !== found.owner.records[0]?.['Internal_LoggedInUserRegisterID'] && register !== found.person['Internal_LoggedInUserRegisterID']) {
          problems.push('internal_LoggedInUserRegisterID belongs to neither the person nor the signed-in user');
        }
      }
      return problems;
    },
    handle: (req) => ({ json: { Status: 'Success', ValidateMessage: '', ...limitsOf(String(field(req, 'nric'))) } }),
  },
];
