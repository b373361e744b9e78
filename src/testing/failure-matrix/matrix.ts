import type { TestRequest } from '@angular/common/http/testing';

/**
 * Every endpoint the app calls, crossed with the five ways a reply can go wrong. Each area's spec
 * drives its rows through a few generic tests and prints what it covers; `overall.spec.ts` prints
 * the whole figure from the same tables.
 */
export const KINDS = ['HTTP 500', 'dropped', 'not JSON', 'Failed', 'empty'] as const;
export type Kind = (typeof KINDS)[number];

export type Area = 'sign-in & account' | 'home & self-service' | 'claims & claim form' | 'guarantee of payment' | 'clinics';
export const AREAS: Area[] = ['sign-in & account', 'home & self-service', 'claims & claim form', 'guarantee of payment', 'clinics'];

/** Endpoint path (as it follows the base address) and the area whose screens send it. */
export const ENDPOINTS: Record<string, Area> = {
  'loginauthentication/LoginNonKalvorNRIC': 'sign-in & account',
  'loginauthentication/LoginWithNRIC': 'sign-in & account',
  'program/list': 'sign-in & account',
  'htmlformats/terms-conditions_velmora.html': 'sign-in & account',
  'TandCAgreement/GetTandCAgreement': 'sign-in & account',
  'TandCAgreement/UpdateTandCAgreement': 'sign-in & account',
  'MobileFunctions/GetMobileFunctions': 'sign-in & account',
  'MobileFunctions/ValidateMember': 'sign-in & account',
  'memberdetails/update': 'sign-in & account',
  'OTP/generate': 'sign-in & account',
  'OTP/authenticate': 'sign-in & account',
  'MobileFunctions/ResetDOB': 'sign-in & account',
  'LoginAuthentication/ChangePassword': 'sign-in & account',
  'LoginAuthentication/ForgotPassword': 'sign-in & account',

  'MemberDetails/MemberInfo': 'home & self-service',
  'ContactUs/ContactInfo': 'home & self-service',
  'Partner/Disclaimer': 'home & self-service',
  MemberECard: 'home & self-service',
  'memberbankdetails/GetBankDetails': 'home & self-service',
  'memberbankdetails/UpdateBankDetails': 'home & self-service',
  'MobileFunctions/GetDependentList': 'home & self-service',
  'MobileFunctions/GenerateCOI': 'home & self-service',

  tpaclaimsearch: 'claims & claim form',
  'memberbenefits/period': 'claims & claim form',
  'memberbenefits/info': 'claims & claim form',
  'MemberValidity/GetMemberValidity': 'claims & claim form',
  'tpaclaim/PreCalculateClaim': 'claims & claim form',
  tpaclaimprovider: 'claims & claim form',
  claimtype: 'claims & claim form',
  'diagnosis/acutelist': 'claims & claim form',
  'diagnosis/chroniclist': 'claims & claim form',
  'specializedprocedure/list': 'claims & claim form',
  'tpaclaim/generateclaimid': 'claims & claim form',
  'tpaupload/list': 'claims & claim form',
  'tpaupload/add': 'claims & claim form',
  'tpaupload/save': 'claims & claim form',
  'tpaupload/remove': 'claims & claim form',
  'tpaclaim/submitclaim': 'claims & claim form',
  'tpaclaim/submitprocedure': 'claims & claim form',
  'tpaclaim/delete': 'claims & claim form',
  'tpaclaim/TermsOfService': 'claims & claim form',

  'CorporatePreAuth/ListCorporatePreAuth': 'guarantee of payment',
  'CorporatePreAuthUpload/list': 'guarantee of payment',
  'CorporatePreAuth/GetHospitalType': 'guarantee of payment',
  'CorporatePreAuth/GetHospitalList': 'guarantee of payment',
  'CorporatePreAuth/GetAdmissionType': 'guarantee of payment',
  'CorporatePreAuth/Delete': 'guarantee of payment',
  'CorporatePreAuth/SubmitCorporatePreAuth': 'guarantee of payment',
  'CorporatePreAuthUpload/add': 'guarantee of payment',
  'CorporatePreAuthUpload/save': 'guarantee of payment',
  'CorporatePreAuthUpload/remove': 'guarantee of payment',
  'CorporatePreAuth/LOGDeclaration': 'guarantee of payment',

  ClinicSearch: 'clinics',
  geocode: 'clinics',
};

/** What the member sees after the failed reply. */
export interface Sees {
  /** the last alert's message; null: no alert at all */
  alert: string | null;
  /** the page set as root afterwards; absent: no root is set */
  root?: unknown;
  /** the page that OK of the alert sets as root */
  afterOk?: unknown;
  /** pages popped before any OK; absent: none */
  popped?: number;
  /** store keys the failure may write over (a reply that says there is nothing, recorded as such) */
  writes?: string[];
  /**
   * the member-facing words for the printed row, when the alert alone does not say it; each part (between "; ")
   * is checked, by the road's own check of those words or by the shared ones in drive.ts
   */
  note?: string;
}

/** One cell at its screen: the endpoint, the road that opens the screen and sends the request, the failure, what the member sees. */
export interface Cell {
  endpoint: string;
  road: string;
  kind: Kind;
  sees: Sees;
  /** the reply body for "Failed" and "empty" (JSON text, or a record sent as JSON) */
  body?: unknown;
}

/** A cell no screen test covers, with the reason. */
export interface Gap {
  endpoint: string;
  kind: Kind;
  reason: string;
}

export const TRANSPORT = 'Error loading requests';
export const REFUSAL = 'Refused by the service';
export const FAILED = { Status: 'Failed', ValidateMessage: REFUSAL };

/**
 * Rows for one endpoint at one screen: the three transport kinds with one expectation, and the
 * endpoint's own "Failed" and "empty" forms with theirs. A kind left out is not built.
 */
export function rows(
  endpoint: string,
  road: string,
  cells: { transport?: Sees; failed?: [body: unknown, sees: Sees]; empty?: [body: unknown, sees: Sees] },
): Cell[] {
  const out: Cell[] = [];
  if (cells.transport) for (const kind of ['HTTP 500', 'dropped', 'not JSON'] as const) out.push({ endpoint, road, kind, sees: cells.transport });
  if (cells.failed) out.push({ endpoint, road, kind: 'Failed', body: cells.failed[0], sees: cells.failed[1] });
  if (cells.empty) out.push({ endpoint, road, kind: 'empty', body: cells.empty[0], sees: cells.empty[1] });
  return out;
}

/** Answers a pending request with the failure of `cell`. */
export function answerWith(req: TestRequest, cell: Pick<Cell, 'kind' | 'body'>): void {
  switch (cell.kind) {
    case 'HTTP 500':
      return req.flush('Internal Server Error', { status: 500, statusText: 'Internal Server Error' });
    case 'dropped':
      return req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    case 'not JSON':
      return req.flush('<html><body>Service Unavailable</body></html>');
    default:
      return req.flush(typeof cell.body === 'string' ? cell.body : JSON.stringify(cell.body ?? null));
  }
}

/** Whether a request's address is the endpoint's (base address + path, with or without a query). */
export function isEndpoint(url: string, endpoint: string): boolean {
  const path = url.replace(/^[a-z]+:\/\/[^/]+\//i, '').split('?')[0]!;
  return path === endpoint || path.endsWith('/' + endpoint);
}

export interface Figure {
  covered: number;
  total: number;
  uncovered: Gap[];
}

/** Coverage of `area` (or of every area) from its rows and gaps; a cell in no row and no gap is listed as unexplained. */
export function figure(cells: Cell[], gaps: Gap[], area?: Area): Figure {
  const endpoints = Object.keys(ENDPOINTS).filter((e) => !area || ENDPOINTS[e] === area);
  const covered = new Set(cells.map((c) => `${c.endpoint} ${c.kind}`));
  const uncovered: Gap[] = [];
  let n = 0;
  for (const endpoint of endpoints)
    for (const kind of KINDS) {
      if (covered.has(`${endpoint} ${kind}`)) n += 1;
      else uncovered.push(gaps.find((g) => g.endpoint === endpoint && g.kind === kind) ?? { endpoint, kind, reason: 'no test and no reason given' });
    }
  return { covered: n, total: endpoints.length * KINDS.length, uncovered };
}

/** The printed matrix: one line per endpoint with a mark per kind, the figure, then every uncovered cell with its reason. */
export function printed(title: string, cells: Cell[], gaps: Gap[], area?: Area): string {
  const f = figure(cells, gaps, area);
  const endpoints = Object.keys(ENDPOINTS).filter((e) => !area || ENDPOINTS[e] === area);
  const has = new Set(cells.map((c) => `${c.endpoint} ${c.kind}`));
  const width = Math.max(...endpoints.map((e) => e.length));
  const lines = [`failure matrix, ${title}: ${f.covered}/${f.total} cells covered at the screen`, `${''.padEnd(width)}  ${KINDS.join(' | ')}`];
  for (const e of endpoints) lines.push(`${e.padEnd(width)}  ${KINDS.map((k) => (has.has(`${e} ${k}`) ? 'x' : '-').padEnd(k.length)).join(' | ')}`);
  if (f.uncovered.length) lines.push('uncovered:', ...f.uncovered.map((g) => `  ${g.endpoint} / ${g.kind}: ${g.reason}`));
  return lines.join('\n');
}
