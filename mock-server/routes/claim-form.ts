/*
 * Plays the claim form's side of the service, from look-ups through attachments and procedure rows
 * to pre-calculation, submission and deletion. Files and rows are kept per claim ID in an area of
 * the state, apart from the claims list, so they can arrive before the claim itself is submitted.
 * Procedure rows must be stored before the pre-calculation or submission that should count them,
 * because amounts reads them from that area. Submission then writes the finished claim into the
 * list that claimsOf returns, and uploads, removals, resubmissions and deletions of a listed claim
 * are accepted only while its status is New.
 */
import { randomUUID } from 'node:crypto';
import { CLAIM_ATTACHMENTS, type FixtureClaim } from '../fixtures/claims';
import { ACUTE_DIAGNOSES, AS_CHARGED_TYPES, AVAILABLE_CLAIM_AMOUNT, CHRONIC_DIAGNOSES, CLAIM_TYPES, PLAN_PROCEDURES, PROVIDERS } from '../fixtures/claim-form';
import { type ParsedRequest, ZERO_ID, checkFieldOrder, checkMembers, field } from '../protocol';
import type { Reply, Route } from '../route';
import type { MockState } from '../state';
import { claimsOf, personByCompanyId } from './claims';
import { formSigned, lookupRoute, signedIn } from './signed-in';

/** The claim form's look-ups, the claim's attachments and procedure rows, its pre-calculation, submission and deletion. */

const CLAIM_KEYS = [
  'network',
  'id',
  'membercompanyid',
  'internal_LoggedInUserRegisterID',
  'memberid',
  'clinicid',
  'clinicname',
  'claimtype',
  'claimtypedesc',
  'receiptno',
  'referralclinicname',
  'isreferralletter',
  'referralclinictype',
  'mcreason',
  'primarydiagnosisid',
  'primarydiagnosisdesc',
  'primarychronicdiagnosisid',
  'primarychronicdiagnosisdesc',
  'isspecialclaim',
  'remarks',
  'allowexceedclaimlimit',
  'isspecializedprocedure',
  'totalamount',
  'totalgstamount',
  'treatmentdate',
  'submissionDate',
  'secondarydiagnosisid',
  'secondarydiagnosisdesc',
  'secondarychronicdiagnosisid',
  'secondarychronicdiagnosisdesc',
];
/**
 * The order matters: checkMembers compares the joined names, so the same members in another order
 * are refused.
 */
const ROW_KEYS = [
  'network',
  'id',
  'claimid',
  'specializedprocedureandbenefitplanmapid',
  'procedureid',
  'description',
  'price',
  'copay',
  'copaytype',
  'copayvalue',
  'internal_LoggedInUserRegisterID',
];
/**
 * Members exempt from the general text test; each has its own test of type or value further down.
 */
const NOT_TEXT = new Set(['isreferralletter', 'totalamount', 'totalgstamount', 'ischeckedtermsofservice']);

/**
 * Stored files are sent back as they are, so these names, spelling included, are what the app
 * receives.
 */
interface StoredFile {
  _ID: string;
  _AcutalFileName: string;
  _FileType: string;
  _FileContent: string;
}
/**
 * price and copay are kept as numbers even when they arrive as texts, so that amounts can add them
 * up.
 */
interface StoredRow {
  id: string;
  procedureid: string;
  specializedprocedureandbenefitplanmapid: string;
  description: string;
  price: number;
  copay: number;
  copaytype: string;
}
/**
 * files and rows are keyed by claim ID; codes counts the claim codes given out so far.
 */
interface Area {
  files: Record<string, StoredFile[]>;
  rows: Record<string, StoredRow[]>;
  codes: number;
}

function area(state: MockState): Area {
  const kept = state.extra['claimForm'] as Area | undefined;
  if (kept) return kept;
  // Lists and entries are copied, so uploads and removals change this state and leave the
  // CLAIM_ATTACHMENTS fixture as it was.
  const files = Object.fromEntries(Object.entries(CLAIM_ATTACHMENTS).map(([id, list]) => [id, list.map((f) => ({ ...f }) as unknown as StoredFile)]));
  const made: Area = { files, rows: {}, codes: 0 };
  // Stored at once, since later requests must find the same object for their additions to last.
  state.extra['claimForm'] = made;
  return made;
}

type Json = Record<string, unknown>;
/**
 * A body that is no JSON object becomes an empty one, so the checks report its missing members
 * instead of failing on the access.
 */
const json = (req: ParsedRequest): Json => (req.json && typeof req.json === 'object' && !Array.isArray(req.json) ? (req.json as Json) : {});
const failed = (message: string): Reply => ({ json: { Status: 'Failed', ValidateMessage: message } });
/**
 * Texts are read by their leading number, and an empty text gives NaN, so callers have to test the
 * format beforehand.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number.parseFloat(String(v)));
/**
 * Rounds to whole cents, which removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number): number => Math.round(n * 100) / 100;

const jsonSigned = (b: Json, state: MockState) => signedIn(b['network'], b['internal_LoggedInUserRegisterID'], state);

/** The problems with a claim record, as the pre-calculation and the submission refuse them. */
function claimProblems(b: Json, state: MockState, keys: readonly string[]): string[] {
  // id may be left out, as an unsaved value; the handlers then treat it as an empty text.
  const problems = [...checkMembers(b, keys, ['id']), ...jsonSigned(b, state)];
  // Absent members are skipped because checkMembers has already reported them.
  for (const k of keys) if (k in b && !NOT_TEXT.has(k) && typeof b[k] !== 'string') problems.push(`${k} is not a text`);
  const person = personByCompanyId(state, b['membercompanyid'])?.person;
  if (!person) problems.push('membercompanyid names nobody');
  else if (person['MemberID'] !== b['memberid']) problems.push('memberid does not belong to membercompanyid');
  const type = CLAIM_TYPES.find((t) => t.RefColumnName === b['claimtype']);
  if (!type) problems.push(`claimtype ${JSON.stringify(b['claimtype'] ?? null)} is no claim type`);
  else if (type.ClaimTypeDescription !== b['claimtypedesc']) problems.push('claimtypedesc does not belong to claimtype');
  if (b['clinicid'] && !PROVIDERS.some((p) => p.Code === b['clinicid'])) problems.push('clinicid is no provider code');
  // A clinic can be given by name alone, but a code, once given, must belong to a listed provider.
  if (!b['clinicid'] && !b['clinicname']) problems.push('neither clinicid nor clinicname');
  if (typeof b['isreferralletter'] !== 'boolean') problems.push('isreferralletter is not true or false');
  // String turns a missing member into "undefined", which is not in the list and is therefore
  // reported.
  if (!['', 'SP', 'GP'].includes(String(b['referralclinictype']))) problems.push('referralclinictype is not "SP", "GP" or empty');
  // This flag travels as the text "false", unlike isreferralletter, which must be a real boolean.
  if (b['isspecialclaim'] !== 'false') problems.push('isspecialclaim is not "false"');
  if (!['', 'true'].includes(String(b['isspecializedprocedure']))) problems.push('isspecializedprocedure is not "true" or empty');
  if (typeof b['totalamount'] !== 'number' || !Number.isFinite(b['totalamount']) || b['totalamount'] < 0) problems.push('totalamount is not a number');
  if (b['totalgstamount'] !== 0) problems.push('totalgstamount is not the number 0');
  if (Number.isNaN(Date.parse(String(b['treatmentdate'])))) problems.push('treatmentdate is not a date-time');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b['submissionDate']))) problems.push('submissionDate is not YYYY-MM-DD');
  // The slot name builds the member names, such as secondarychronicdiagnosisid. Empty identifiers
  // pass, so no diagnosis is compulsory here.
  for (const slot of ['primary', 'secondary']) {
    const acute = b[`${slot}diagnosisid`];
    if (acute && !ACUTE_DIAGNOSES.some((d) => d.ID === acute)) problems.push(`${slot}diagnosisid is no acute diagnosis`);
    const chronic = b[`${slot}chronicdiagnosisid`];
    if (chronic && !CHRONIC_DIAGNOSES.some((d) => d.ID === chronic)) problems.push(`${slot}chronicdiagnosisid is no chronic diagnosis`);
  }
  return problems;
}

/** The amounts the service works out for a claim: the procedures it holds for it are part of the fee. */
function amounts(b: Json, state: MockState) {
  // Stored rows count only when the claim says "true"; otherwise they stay in the area but add
  // nothing to the fee.
  const rows = b['isspecializedprocedure'] === 'true' ? (area(state).rows[String(b['id'] ?? '')] ?? []) : [];
  const spFee = money(rows.reduce((sum, r) => sum + r.price, 0));
  // Type P is a percentage of the row's price and other types are a fixed amount: a price of 200
  // with copay 10 gives 20 for P and 10 otherwise.
  const copay = money(rows.reduce((sum, r) => sum + (r.copaytype === 'P' ? (r.price * r.copay) / 100 : r.copay), 0));
  // The amount sent excludes the procedures: 50 in the claim plus rows worth 200 gives a total of
  // 250, and a copay of 20 leaves 230 to reimburse.
  const total = money(num(b['totalamount']) + spFee);
  const asCharged = AS_CHARGED_TYPES.has(String(b['claimtype']).toUpperCase());
  // Held at zero when the copay is larger than the total.
  const reimbursable = money(Math.max(total - copay, 0));
  // As-charged types report -1 as the available amount and can never count as exceeded; for the
  // others, reaching the limit exactly is still accepted.
  return {
    rows,
    spFee,
    reply: { AvailableClaimAmount: asCharged ? -1 : AVAILABLE_CLAIM_AMOUNT, TotalFeeBeforeGST: total, CopayBeforeGST: copay, TotalDeductAmount: reimbursable },
    exceeded: !asCharged && reimbursable > AVAILABLE_CLAIM_AMOUNT,
  };
}

/** Patients whose claims the service accepts without storing them: it answers with the all-zero claim identifier. */
const NOT_STORED = new Set(['T2234567C']);

const EXCEEDED = 'The ClaimAmount exceeds the available claim amount.';

const two = (n: number) => String(n).padStart(2, '0');
/** The visit as the service keeps it: the local date-time, without zone. */
function visitOf(text: string): string {
  // The getters use the time zone of the running process, so a text with an offset is shifted to
  // it; months count from zero, hence the added 1.
  const d = new Date(text);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The submitted claim as the claims list gives it. */
function historyOf(b: Json, state: MockState, earlier: FixtureClaim | undefined): FixtureClaim {
  const { rows, spFee, reply } = amounts(b, state);
  const person = personByCompanyId(state, b['membercompanyid'])?.person ?? {};
  const kept = area(state);
  // A resubmitted claim keeps its code. The counter moves only when a new code is made, so the
  // first new claim gets 9001 and the next 9002.
  const code = earlier?.['_ClaimCode'] ?? `TPA-${new Date().getFullYear()}-${String(9001 + kept.codes++)}`;
  return {
    _ID: String(b['id']),
    _ClaimCode: code,
    _ClaimStatus: 'New',
    _Treatmentdate: visitOf(String(b['treatmentdate'])),
    _providername: String(b['clinicname']),
    _TotalDeductAmount: reply.TotalDeductAmount,
    _PatientNRIC: String(person['MemberNRIC'] ?? ''),
    _PatientName: String(person['MemberName'] ?? ''),
    _PendingReasons: [],
    _RejectionReasons: [],
    _SpecializedProcedureDetails: rows.map((r) => ({
      _ID: r.id,
      _Description: r.description,
      _Price: r.price,
      _Copay: r.copay,
      _CopayType: r.copaytype,
      _ParentSpecializedProcedureAndBenefitPlanMappingID: r.specializedprocedureandbenefitplanmapid,
      _ParentProcedureID: r.procedureid,
    })),
    _ClaimType: String(b['claimtype']),
    _PrimaryDiagnosis: String(b['primarydiagnosisdesc']),
    _SecondaryDiagnosis: String(b['secondarydiagnosisdesc']),
    _ChronicDiagnosis1: String(b['primarychronicdiagnosisid']),
    _ChronicDiagnosis2: String(b['secondarychronicdiagnosisid']),
    _ChronicDiagnosis3: '',
    _ChronicDiagnosis4: '',
    _Remarks: String(b['remarks']),
    _ReferralLetter: String(b['isreferralletter']),
    _TotalFeeBeforeGST: reply.TotalFeeBeforeGST,
    _SpecializedProcedureFeeBeforeGST: spFee,
    _TotalFeeGST: 0,
  };
}

/**
 * An absent claim is not new, so callers that accept unlisted claims have to test for that
 * separately.
 */
const isNew = (c: FixtureClaim | undefined) => !!c && String(c['_ClaimStatus']).toLowerCase() === 'new';
/**
 * Keeps the dot and takes the last ending: "scan.pdf" gives ".pdf", and a name without a dot gives
 * an empty text.
 */
const typeOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
};
/**
 * Measured on the decoded bytes, not on the longer Base64 text.
 */
const MAX_FILE_BYTES = 5_000_000;

/**
 * n counts from zero, so the first row is reported as "row 0".
 */
function rowProblems(row: unknown, n: number, state: MockState): string[] {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return [`row ${n} is not an object`];
  const r = row as Json;
  const at = (p: string) => `row ${n}: ${p}`;
  // a row is kept by its identifier: one without cannot be stored (the claim's may be unset, and left out)
  const problems = [...checkMembers(r, ROW_KEYS, ['claimid']).map(at), ...jsonSigned(r, state).map(at)];
  // A missing id is reported by checkMembers; this catches one that is present but empty or not a
  // text.
  for (const k of ['id', 'claimid']) if (k in r && (typeof r[k] !== 'string' || !r[k])) problems.push(at(`${k} is empty`));
  if (r['copayvalue'] !== '') problems.push(at('copayvalue is not empty'));
  // The placeholder returns early, because its zero identifiers would find no procedure in the
  // plans below.
  if (r['procedureid'] === ZERO_ID) {
    // the placeholder of a claim without procedures
    if (r['id'] !== ZERO_ID || r['specializedprocedureandbenefitplanmapid'] !== ZERO_ID) problems.push(at('placeholder identifiers are not all zero'));
    for (const k of ['description', 'price', 'copay', 'copaytype']) if (r[k] !== '') problems.push(at(`placeholder ${k} is not empty`));
    return problems;
  }
  // A row does not name its plan, so all plans are searched, and both identifiers must match the
  // same entry.
  const entry = Object.values(PLAN_PROCEDURES)
    .flat()
    .find((p) => p.id === r['procedureid'] && p.specializedprocedureandbenefitplanmappingid === r['specializedprocedureandbenefitplanmapid']);
  if (!entry) return [...problems, at('procedureid and its plan mapping name no procedure')];
  if (entry.description !== r['description']) problems.push(at('description does not belong to procedureid'));
  // Compared as texts, so a copay of 10 matches whether it was sent as a number or as "10".
  if (String(entry.CoPay) !== String(r['copay']) || entry.CoPayType !== r['copaytype']) problems.push(at('copay or copaytype does not belong to procedureid'));
  const price = num(r['price']);
  // "12", "12.5" and ".5" pass, while "12.", "-3" and an empty text do not. The price itself is
  // not compared with the plan's.
  if (!/^\d*\.?\d+$/.test(String(r['price'])) || !Number.isFinite(price)) problems.push(at(`price ${JSON.stringify(r['price'])} is not a number`));
  return problems;
}

/**
 * Compares names and order only; a repeated name appears twice in the list and so is refused.
 */
function queryProblems(req: ParsedRequest, expected: readonly string[]): string[] {
  const got = [...req.query.keys()];
  return got.join('&') === expected.join('&') ? [] : [`query ${JSON.stringify(got)} but expected ${JSON.stringify(expected)}`];
}

export const claimFormRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/claimtype',
    body: 'form',
    fields: ['network', 'membercompanyid', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => [...formSigned(req, state), ...(personByCompanyId(state, field(req, 'membercompanyid')) ? [] : ['membercompanyid names nobody'])],
    handle: () => ({ json: CLAIM_TYPES }),
  },
  lookupRoute('api/tpaclaimprovider', PROVIDERS),
  lookupRoute('api/diagnosis/acutelist', ACUTE_DIAGNOSES),
  lookupRoute('api/diagnosis/chroniclist', CHRONIC_DIAGNOSES),
  {
    method: 'POST',
    path: 'api/specializedprocedure/list',
    body: 'form',
    fields: ['network', 'benefitplanid', 'internal_LoggedInUserRegisterID'],
    check: formSigned,
    // An unknown plan gets a failure object, where a known one gets a bare array.
    handle: (req) => {
      const list = PLAN_PROCEDURES[field(req, 'benefitplanid') ?? ''];
      return list ? { json: list } : failed('Records not found.');
    },
  },
  {
    method: 'POST',
    path: 'api/tpaupload/list',
    body: 'form',
    // claimtype is the empty text while the edit form has no claim type picked yet
    fields: ['network', 'tpaclaimid', 'internal_LoggedInUserRegisterID', 'claimtype'],
    check: (req, state) => [...formSigned(req, state), ...(field(req, 'tpaclaimid') ? [] : ['tpaclaimid is empty'])],
    // A claim without files gives an empty array, not a failure.
    handle: (req, state) => ({ json: area(state).files[field(req, 'tpaclaimid') ?? ''] ?? [] }),
  },
  {
    method: 'POST',
    path: 'api/tpaupload/add',
    body: 'form',
    fields: ['network', 'membername', 'internal_LoggedInUserRegisterID', 'tpaclaimid', 'filename', 'filecontent', 'claimtype'],
    check: (req, state) => {
      const problems = formSigned(req, state);
      for (const k of ['membername', 'tpaclaimid', 'filename']) if (!field(req, k)) problems.push(`${k} is empty`);
      // Relies on parseForm leaving "+" as a plus sign; turned into blanks, ordinary Base64 would
      // fail this pattern.
      if (!/^[A-Za-z0-9+/]+=*$/.test(field(req, 'filecontent') ?? '')) problems.push('filecontent is not Base64');
      return problems;
    },
    handle: (req, state) => {
      const content = field(req, 'filecontent') ?? '';
      // This refusal uses errormsg instead of the Status and ValidateMessage pair.
      if (Buffer.byteLength(content, 'base64') > MAX_FILE_BYTES) return { json: { errormsg: 'File size exceeds the 5MB limit.' } };
      const claimId = field(req, 'tpaclaimid') ?? '';
      // Only a listed claim that is no longer New is refused; an ID not yet in the list passes, so
      // files can be uploaded before submission.
      if (claimsOf(state).some((c) => c._ID === claimId && !isNew(c))) return failed('Claim can no longer be changed.');
      const name = field(req, 'filename') ?? '';
      const files = (area(state).files[claimId] ??= []);
      // the new file first, as the app reads it
      files.unshift({ _ID: randomUUID(), _AcutalFileName: name, _FileType: typeOf(name), _FileContent: content });
      // Answers with the claim's whole list, earlier files included.
      return { json: files };
    },
  },
  {
    method: 'POST',
    path: 'api/tpaupload/save',
    body: 'form',
    // Both field lists are allowed, so an order problem counts only when neither fits, and the
    // message then shows the longer list.
    check: (req, state) => {
      // an edited claim saves without the claim type
      const a = checkFieldOrder(req, ['network', 'internal_LoggedInUserRegisterID', 'tpaclaimid', 'claimtype']);
      const b = checkFieldOrder(req, ['network', 'internal_LoggedInUserRegisterID', 'tpaclaimid']);
      return [...(a.length && b.length ? a : []), ...formSigned(req, state), ...(field(req, 'tpaclaimid') ? [] : ['tpaclaimid is empty'])];
    },
    // Writes nothing: uploads are already kept by the add route, and this returns them.
    handle: (req, state) => ({ json: area(state).files[field(req, 'tpaclaimid') ?? ''] ?? [] }),
  },
  {
    method: 'POST',
    path: 'api/tpaupload/remove',
    body: 'json',
    check: (req, state) => {
      const b = json(req);
      return [...checkMembers(b, ['tpaclaimid', 'network', 'docid', 'internal_LoggedInUserRegisterID', 'claimtype'], ['claimtype']), ...jsonSigned(b, state)];
    },
    handle: (req, state) => {
      const b = json(req);
      const claimId = String(b['tpaclaimid'] ?? '');
      if (claimsOf(state).some((c) => c._ID === claimId && !isNew(c))) return failed('Claim can no longer be changed.');
      const files = area(state).files[claimId] ?? [];
      const at = files.findIndex((f) => f._ID === b['docid']);
      // Needed before the splice, because an index of -1 would remove the last file instead.
      if (at < 0) return { json: 'Error: file not found.' };
      files.splice(at, 1);
      return { json: 'File removed successfully.' };
    },
  },
  {
    method: 'POST',
    path: 'api/tpaclaim/submitprocedure',
    body: 'json',
    check: (req, state) => {
      const rows = req.json;
      // Returns at once, since the row checks below need an array to walk through.
      if (!Array.isArray(rows) || rows.length === 0) return ['body is not a non-empty JSON array'];
      const problems = rows.flatMap((r, n) => rowProblems(r, n, state));
      // A missing claimid counts as a value of its own, so rows with and without one cannot be
      // mixed.
      if (new Set(rows.map((r) => (r as Json)['claimid'])).size > 1) problems.push('rows name more than one claim');
      return problems;
    },
    handle: (req, state) => {
      const rows = req.json as Json[];
      const kept = area(state);
      for (const r of rows) {
        // The placeholder stores nothing, and it does not clear rows kept earlier.
        if (r['procedureid'] === ZERO_ID) continue;
        // Rows without a claimid go under the empty key, the same one amounts reads for a claim
        // without an id.
        const list = (kept.rows[String(r['claimid'] ?? '')] ??= []);
        const row: StoredRow = {
          id: String(r['id'] ?? ''),
          procedureid: String(r['procedureid']),
          specializedprocedureandbenefitplanmapid: String(r['specializedprocedureandbenefitplanmapid']),
          description: String(r['description']),
          price: num(r['price']),
          copay: num(r['copay']),
          copaytype: String(r['copaytype']),
        };
        // A row sent again under the same id replaces the earlier one in place, so its price is
        // not counted twice.
        const at = list.findIndex((x) => x.id === row.id);
        if (at < 0) list.push(row);
        else list[at] = row;
      }
      return { json: { Status: 'Success', ValidateMessage: 'Specialized procedures saved.' } };
    },
  },
  {
    method: 'POST',
    path: 'api/tpaclaim/PreCalculateClaim',
    body: 'json',
    check: (req, state) => claimProblems(json(req), state, CLAIM_KEYS),
    // Changes no state, and the amounts are returned even when the limit is exceeded.
    handle: (req, state) => {
      const { reply, exceeded } = amounts(json(req), state);
      return { json: { Status: exceeded ? 'Failed' : 'Success', ValidateMessage: exceeded ? EXCEEDED : '', ...reply } };
    },
  },
  {
    method: 'POST',
    path: 'api/tpaclaim/submitclaim',
    body: 'json',
    check: (req, state) => {
      const b = json(req);
      // The consent flag is expected as the last member, after the ones the pre-calculation takes.
      const problems = claimProblems(b, state, [...CLAIM_KEYS, 'ischeckedtermsofservice']);
      if (b['ischeckedtermsofservice'] !== true) problems.push('ischeckedtermsofservice is not true');
      return problems;
    },
    handle: (req, state) => {
      const b = json(req);
      const id = String(b['id'] ?? '');
      const patient = personByCompanyId(state, b['membercompanyid'])?.person['MemberNRIC'];
      // Answered before the limit is tested, so such a claim reports success with the zero ID
      // whatever its amount, and the list stays unchanged.
      if (!id || NOT_STORED.has(String(patient))) return { json: { Status: 'Success', ValidateMessage: '', ClaimID: ZERO_ID } };
      if (amounts(b, state).exceeded) return failed(EXCEEDED);
      const claims = claimsOf(state);
      const at = claims.findIndex((c) => c._ID === id);
      if (at >= 0 && !isNew(claims[at])) return failed('Claim can no longer be changed.');
      // Built only after the refusals, because a new claim uses up a code number. When at is -1,
      // claims[at] is undefined and a new code is made.
      const claim = historyOf(b, state, claims[at]);
      // A new claim goes to the front of the list, while an edited one keeps its place.
      if (at < 0) claims.unshift(claim);
      else claims[at] = claim;
      return { json: { Status: 'Success', ValidateMessage: '', ClaimID: id } };
    },
  },
  {
    method: 'GET',
    path: 'api/tpaclaim/delete',
    // the form sends this GET with its own headers, the form Content-Type among them
    body: 'form',
    // The values come from the query string although the route is declared as form, so the order
    // is checked on the query and the body must be empty.
    check: (req, state) => {
      const q = (k: string) => req.query.get(k);
      const problems = [
        ...queryProblems(req, ['network', 'claimid', 'internal_LoggedInUserRegisterID']),
        ...signedIn(q('network'), q('internal_LoggedInUserRegisterID'), state),
      ];
      if (!q('claimid')) problems.push('claimid is empty');
      if (req.raw !== '') problems.push('a GET with a body');
      return problems;
    },
    handle: (req, state) => {
      const id = req.query.get('claimid') ?? '';
      const claims = claimsOf(state);
      const at = claims.findIndex((c) => c._ID === id);
      // An unknown claim and one past the New status get the same refusal.
      if (at < 0 || !isNew(claims[at])) return failed('Claim cannot be deleted.');
      claims.splice(at, 1);
      const kept = area(state);
      // Files and rows go with the claim; left behind, they would count again for a claim
      // submitted under the same ID.
      delete kept.files[id];
      delete kept.rows[id];
      return { json: { Status: 'Success', ValidateMessage: 'Claim deleted successfully.' } };
    },
  },
];
