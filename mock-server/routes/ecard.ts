/*
 * Serves the e-card, fresh claim identifiers, the list of insured family members, the insurance
 * certificate and the card art. Requests name people by their member-company identifier, and the
 * checks compare the other fields with the record found for it. Handlers repeat the lookup in the
 * state, as the check passes nothing on to them. For a certificate, GetDependentList supplies the
 * identifiers that GenerateCOI takes back, with the employee first. Nothing here changes the
 * state.
 */
import { randomUUID } from 'node:crypto';
import { textPdf } from '../fixtures/files';
import type { FixtureMember } from '../fixtures/members';
import { type ParsedRequest, field } from '../protocol';
import type { Route } from '../route';
import type { MockState } from '../state';

type PersonRecord = Record<string, unknown>;

/** Members whose card the service will not give out, with the reason it names. */
const CARD_REFUSED: Record<string, string> = { T1234567B: 'Your e-card is not available yet. Please contact the hotline.' };

/** A member with a card image of the member's own that the site does not have: the app falls back to the fixed art. */
const MISSING_OWN_FRONT: Record<string, string> = { T2234567C: '/Images/MemberCard/Personal/T2234567C_Front.png' };

/** Every person any fixture member's login lists, with the member whose list it is. */
function people(state: MockState): { owner: FixtureMember; person: PersonRecord }[] {
  // A person listed by two logins appears once for each, in member order; lookups take the first,
  // which decides whose name goes on the card as the employee.
  return state.members.flatMap((owner) => owner.records.map((person) => ({ owner, person })));
}

const findPerson = (state: MockState, companyId: unknown) => people(state).find(({ person }) => person['MemberCompanyID'] === companyId)?.person;
/**
 * Matches only the first record of a login and only if it is an employee's. A dependant's
 * identifier therefore finds nothing, even though findPerson would find it.
 */
const employeeOf = (state: MockState, companyId: unknown) =>
  state.members.find((m) => m.records[0]?.['MemberCompanyID'] === companyId && m.records[0]?.['IsEmployee'] === true);

/**
 * Returns a list so that callers can spread it into their problems: empty on a match, one message
 * otherwise. The comparison is exact, case included, which matters for network: the card route
 * wants capitals, the certificate routes small letters.
 */
function expect(req: ParsedRequest, name: string, want: string): string[] {
  const got = field(req, name);
  return got === want ? [] : [`${name} is ${JSON.stringify(got ?? null)}, expected ${JSON.stringify(want)}`];
}

/**
 * person is the one on the card, owner the first record of the login listing them. The Employee
 * fields come from owner even on a dependant's card; the Dependent fields stay empty on an
 * employee's card.
 */
function cardOf(person: PersonRecord, owner: PersonRecord): Record<string, string> {
  const employee = person['IsEmployee'] === true;
  // Also the key into the two tables above. A refused card still has Status "Success" and carries
  // the reason in ErrorMsg, so a client has to look at both.
  const nric = String(person['MemberNRIC']);
  // Decided by the first letter of the identifier, not by a birth date: a dependant whose number
  // starts with T counts as a child, one starting with S does not, and an employee never does.
  const child = !employee && nric.startsWith('T');
  return {
    Status: 'Success',
    ValidateMessage: '',
    ErrorMsg: CARD_REFUSED[nric] ?? '',
    CompanyName: String(person['CompanyName'] ?? ''),
    EmployeeName: String(owner['MemberName']),
    DependentName: employee ? '' : String(person['MemberName']),
    EmployeeCode: String(owner['MemberNRIC']),
    DependentCode: employee ? '' : nric,
    KalvorStartDate: '01/01/2026',
    GP_GPScheme: 'S$10',
    Specialist_Cover_Restr: 'S$50',
    // children are covered at the polyclinics only: no co-pay rows
    AAndE_Scheme: child ? '' : 'S$5',
    Specialist_Cover_Pte: 'S$20',
    Type: employee ? 'Gold Plan' : 'Gold Plan (Dependant)',
    MemberCardFrontUrl: MISSING_OWN_FRONT[nric] ?? '',
    MemberCardBackUrl: '',
  };
}

/** A one-page PDF naming the people on the certificate. */
export function certificatePdf(names: string[]): string {
  // The names follow five fixed lines, one per line and in the order given. Long names are not
  // wrapped here and a long list is not split.
  const lines = [
    'Certificate of Insurance',
    '',
    'This certifies that the persons below are insured',
    'under the Gold Plan of Acme Engineering Pte Ltd:',
    '',
    ...names,
  ];
  return textPdf(lines, { titleSize: 18, size: 12, left: 60, top: 760, leading: 22 });
}

/** Simple card art, landscape 420 x 273, with the upper band left for the brand and the rest blank for the details. */
function cardArt(side: 'front' | 'back'): string {
  // The front's background refers to gradient g, defined in the shared wrapper below, so the two
  // must keep the same id. The second band, from y 46 to 62, squares off the rounded lower corners
  // of the 62 high header.
  const body =
    side === 'front'
      ? `<rect width="420" height="273" rx="16" fill="url(#g)"/><rect y="0" width="420" height="62" rx="16" fill="#0a4f66"/><rect y="46" width="420" height="16" fill="#0a4f66"/>` +
        `<text x="24" y="40" font-family="Arial, sans-serif" font-size="24" font-weight="700" fill="#fff" letter-spacing="3">VELMORA</text>` +
        `<text x="396" y="38" text-anchor="end" font-family="Arial, sans-serif" font-size="12" fill="#bfe7ef">MEDICAL CARD</text>` +
        `<circle cx="372" cy="236" r="26" fill="#ffffff" opacity="0.35"/><circle cx="392" cy="236" r="26" fill="#ffffff" opacity="0.25"/>`
      : `<rect width="420" height="273" rx="16" fill="#e9f3f6"/><rect y="28" width="420" height="44" fill="#1d2a30"/>` +
        `<text x="24" y="110" font-family="Arial, sans-serif" font-size="13" fill="#1d2a30">This card remains the property of the plan administrator.</text>` +
        `<text x="24" y="132" font-family="Arial, sans-serif" font-size="13" fill="#1d2a30">Show it with your identity card at every panel clinic.</text>` +
        `<text x="24" y="240" font-family="Arial, sans-serif" font-size="14" font-weight="700" fill="#0a4f66" letter-spacing="2">VELMORA</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="273" viewBox="0 0 420 273">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dff3f6"/><stop offset="1" stop-color="#a9dbe4"/></linearGradient></defs>` +
    `${body}</svg>`
  );
}

/**
 * Used for a form body in one route and for a JSON body in the other.
 */
const COI_FIELDS = ['membercompanymapid', 'network', 'internal_LoggedInUserRegisterID'];

/** The e-card, the server-issued identifiers and the certificate of insurance. */
export const ecardRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/MemberECard',
    body: 'form',
    fields: ['nric', 'empType', 'network', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => {
      const problems = expect(req, 'network', 'VELMORA');
      // the field is named nric but carries the member-company identifier
      const person = findPerson(state, field(req, 'nric'));
      // Returns early because the expected type and register ID are read from the person's record.
      if (!person) return [...problems, `nric ${JSON.stringify(field(req, 'nric') ?? null)} is no member-company identifier`];
      problems.push(...expect(req, 'empType', person['IsEmployee'] === true ? 'employee' : 'dependent'));
      problems.push(...expect(req, 'internal_LoggedInUserRegisterID', String(person['Internal_LoggedInUserRegisterID'])));
      return problems;
    },
    handle: (req, state) => {
      // Searches the pairs directly, since findPerson drops the owner that the card also needs.
      const found = people(state).find(({ person }) => person['MemberCompanyID'] === field(req, 'nric'));
      if (!found) return { json: { Status: 'Failed', ValidateMessage: 'records not found.' } };
      return { json: cardOf(found.person, found.owner.records[0] ?? {}) };
    },
  },
  {
    method: 'POST',
    path: 'api/tpaclaim/generateclaimid',
    body: 'form',
    // The raw body must be exactly empty; even a single stray character is reported.
    check: (req) => (req.raw === '' ? [] : [`body ${JSON.stringify(req.raw)} but expected an empty body`]),
    // Each call gives a new identifier, and none is recorded in the state.
    handle: () => ({ json: { id: randomUUID() } }),
  },
  {
    method: 'POST',
    path: 'api/MobileFunctions/GetDependentList',
    body: 'form',
    fields: COI_FIELDS,
    check: (req, state) => {
      const problems = expect(req, 'network', 'velmora');
      const m = employeeOf(state, field(req, 'membercompanymapid'));
      if (!m) return [...problems, 'membercompanymapid names no employee'];
      return [...problems, ...expect(req, 'internal_LoggedInUserRegisterID', String(m.records[0]?.['Internal_LoggedInUserRegisterID']))];
    },
    handle: (req, state) => {
      const m = employeeOf(state, field(req, 'membercompanymapid'));
      // Includes the employee, who comes first because employeeOf matched on the first record.
      // Sent back in this order, the identifiers meet GenerateCOI's rule about the first entry.
      return { json: (m?.records ?? []).map((p) => ({ Name: p['MemberName'], CompanyMapID: p['MemberCompanyID'] })) };
    },
  },
  {
    method: 'POST',
    path: 'api/MobileFunctions/GenerateCOI',
    body: 'json',
    fields: COI_FIELDS,
    check: (req, state) => {
      // A missing body becomes an empty object, so it ends in reported problems and not in an
      // exception.
      const b = (req.json ?? {}) as Record<string, unknown>;
      const problems: string[] = [];
      if (b['network'] !== 'velmora') problems.push(`network is ${JSON.stringify(b['network'] ?? null)}, expected "velmora"`);
      const ids = b['membercompanymapid'];
      // An empty list is refused too. The early return guards the next step, which takes the first
      // identifier as the employee's.
      if (!Array.isArray(ids) || !ids.length || !ids.every((i) => typeof i === 'string')) return [...problems, 'membercompanymapid is no list of identifiers'];
      const m = employeeOf(state, ids[0]);
      if (!m) return [...problems, 'membercompanymapid does not start with the employee'];
      const family = m.records.map((p) => p['MemberCompanyID']);
      if (ids.some((i) => !family.includes(i))) problems.push('membercompanymapid names someone outside the family');
      // A set drops repeats: three identifiers with one given twice leave a set of 2, and 2
      // differs from 3.
      if (new Set(ids).size !== ids.length) problems.push('membercompanymapid names someone twice');
      if (b['internal_LoggedInUserRegisterID'] !== m.records[0]?.['Internal_LoggedInUserRegisterID'])
        problems.push('internal_LoggedInUserRegisterID does not belong to the member');
      return problems;
    },
    handle: (req, state) => {
      // The cast relies on the check above having accepted the body as a list of texts.
      const ids = (req.json as { membercompanymapid: string[] }).membercompanymapid;
      // Keeps the order of the request, so the certificate names people as the client listed them.
      const names = ids.map((i) => String(findPerson(state, i)?.['MemberName'] ?? ''));
      return { json: [{ File: certificatePdf(names) }] };
    },
  },
  {
    method: 'GET',
    path: 'Images/MemberCard/VELMORA_Front.png',
    body: 'none',
    public: true,
    // The path ends in .png but the content is SVG, so the content type has to say so for the
    // image to display.
    handle: () => ({ text: cardArt('front'), contentType: 'image/svg+xml' }),
  },
  {
    method: 'GET',
    path: 'Images/MemberCard/VELMORA_Back.png',
    body: 'none',
    public: true,
    handle: () => ({ text: cardArt('back'), contentType: 'image/svg+xml' }),
  },
];
