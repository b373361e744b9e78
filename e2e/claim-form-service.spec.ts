/*
 * Checks the mock service itself by calling its claim routes with fetch from the test process,
 * without opening a page of the app. Two builders make complete, valid claim and procedure bodies,
 * and a test overrides only the fields it is about. Results are read back through the claim
 * history, while the mock's list of violations tells whether a request broke the rules for its
 * form. Uploads, procedure rows and claims are tied together by the claim identifier and stay in
 * the service between calls, so it is reset before each test.
 */
import devSettings from '../src/environments/dev-settings.json' with { type: 'json' };
import { fixtureMembers } from '../mock-server/fixtures/members';
import { SAMPLE_JPEG } from '../mock-server/routes/gop';
import { MockControl, expect, test } from './fixtures';
import { MOCK_ORIGIN } from './stand-in';

/** The stand-in service's side of the claim form and review, spoken to directly as the app speaks to it. */

const ROOT = `${MOCK_ORIGIN}/`;
const API = ROOT + 'api/';
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json';
/**
 * Comes back as the ClaimID when the service accepted a claim without storing it, and is sent as
 * the identifier in a placeholder row.
 */
const ZERO_ID = '00000000-0000-0000-0000-000000000000';

/**
 * Read from the fixtures when the module loads: if this member is missing, loading fails and none
 * of the tests run. The first and third records are picked by position, so their order in the
 * fixture matters.
 */
const family = fixtureMembers().find((m) => m.id === 'S1234567A')!.records;
const alice = family[0]!;
const chloe = family[2]!;
const REGISTER = String(alice['Internal_LoggedInUserRegisterID']);
const COMPANY = String(alice['MemberCompanyID']);

const mock = new MockControl();
/**
 * Deletion takes its headers as a parameter because one test leaves this one out and expects a
 * refusal.
 */
const auth = { Authorization: devSettings.presetToken };
/**
 * Fields go out in the order in which the object lists them, and the service refuses a wrong
 * order, so callers must not rearrange them. Values are percent-encoded but names are not: "Alice
 * Tan" is sent as Alice%20Tan, with no plus sign for the space.
 */
const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * A 400 or 500 does not reject here, so tests can compare the status. The body is always parsed,
 * so a refusal has to be valid JSON too.
 */
async function post(path: string, body: string, type: string): Promise<{ status: number; json: unknown }> {
  const r = await fetch(API + path, { method: 'POST', headers: { ...auth, 'Content-Type': type }, body });
  return { status: r.status, json: await r.json() };
}
const postForm = (path: string, fields: Record<string, string>) => post(path, form(fields), FORM);
const postJson = (path: string, body: unknown) => post(path, JSON.stringify(body), JSON_TYPE);

/**
 * The overrides are spread last and win. Replacing a field keeps its place in the order, while a
 * field that exists only in the overrides goes to the end. An undefined id disappears when the
 * record is turned into JSON.
 */
function claimRecord(id: string | undefined, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    network: 'VELMORA',
    id,
    membercompanyid: COMPANY,
    internal_LoggedInUserRegisterID: REGISTER,
    memberid: alice['MemberID'],
    clinicid: 'OSC03',
    clinicname: 'Orchard Specialist Centre',
    claimtype: 'SP',
    claimtypedesc: 'Specialist',
    receiptno: '',
    referralclinicname: '',
    isreferralletter: true,
    referralclinictype: '',
    mcreason: '',
    primarydiagnosisid: 'AD-0002',
    primarydiagnosisdesc: 'Gastroenteritis',
    primarychronicdiagnosisid: 'CD-0001',
    primarychronicdiagnosisdesc: 'Hypertension',
    isspecialclaim: 'false',
    remarks: 'Follow-up 10% & more',
    allowexceedclaimlimit: '',
    isspecializedprocedure: 'true',
    totalamount: 80.5,
    totalgstamount: 0,
    treatmentdate: '2026-03-02T04:00:00.000Z',
    submissionDate: '2026-03-03',
    secondarydiagnosisid: '',
    secondarydiagnosisdesc: 'Typed without a pick',
    secondarychronicdiagnosisid: '',
    secondarychronicdiagnosisdesc: '',
    ...over,
  };
}

/**
 * A valid row with a fixed co-payment: price 120, given as text, and a co-payment of 10. Type F
 * takes the co-payment as an amount and P as a percentage of the price.
 */
const row = (claimid: string, id: string, over: Record<string, unknown> = {}) => ({
  network: 'VELMORA',
  id,
  claimid,
  specializedprocedureandbenefitplanmapid: 'SPM-GOLD-0001',
  procedureid: 'SPR-0001',
  description: 'Physiotherapy Session',
  price: '120',
  copay: 10,
  copaytype: 'F',
  copayvalue: '',
  internal_LoggedInUserRegisterID: REGISTER,
  ...over,
});

/**
 * The dates are sent as the text "null" to leave the period open. The answer is cast without a
 * check, so a refusal would only show up when a test treats it as a list.
 */
async function history(): Promise<Record<string, unknown>[]> {
  const r = await postForm('tpaclaimsearch', {
    network: 'VELMORA',
    membercompanyid: COMPANY,
    visitdatefrom: 'null',
    visitdateto: 'null',
    internal_LoggedInUserRegisterID: REGISTER,
  });
  return r.json as Record<string, unknown>[];
}

/**
 * A GET with everything in the query, and yet it needs a Content-Type although it has no body. The
 * headers argument replaces the default set completely, which is how a test leaves one of them
 * out.
 */
const deletion = (claimid: string, headers: Record<string, string> = { ...auth, 'Content-Type': FORM }) =>
  fetch(`${API}tpaclaim/delete?network=VELMORA&claimid=${claimid}&internal_LoggedInUserRegisterID=${REGISTER}`, { headers }).then(async (r) => ({
    status: r.status,
    json: await r.json(),
  }));

// Claims, files, rows, violations and planned failures would otherwise carry over and spoil the
// counts of the next test.
test.beforeEach(() => mock.reset());

test('the look-ups answer the fixture lists; a wrong field order is refused', async () => {
  const types = await postForm('claimtype', { network: 'VELMORA', membercompanyid: COMPANY, internal_LoggedInUserRegisterID: REGISTER });
  expect((types.json as { RefColumnName: string }[]).map((t) => t.RefColumnName)).toEqual(['GP', 'SP', 'Xray_P', 'LAB_P', 'TCM', 'HS']);
  for (const path of ['tpaclaimprovider', 'diagnosis/acutelist', 'diagnosis/chroniclist']) {
    const r = await postForm(path, { network: 'VELMORA', internal_LoggedInUserRegisterID: REGISTER });
    // The path is passed as the message, so a failure in the loop names the list concerned.
    expect(r.status, path).toBe(200);
    expect((r.json as unknown[]).length, path).toBeGreaterThan(3);
  }
  const procedures = await postForm('specializedprocedure/list', { network: 'VELMORA', benefitplanid: 'PLAN-GOLD', internal_LoggedInUserRegisterID: REGISTER });
  const list = procedures.json as { description: string; CoPayType: string }[];
  expect(list.filter((p) => p.description === 'Colonoscopy')).toHaveLength(2);
  expect(new Set(list.map((p) => p.CoPayType))).toEqual(new Set(['F', 'P']));
  // A missing plan is answered with a Failed body and is no breach of the request rules: the
  // violations are still empty afterwards.
  expect((await postForm('specializedprocedure/list', { network: 'VELMORA', benefitplanid: '', internal_LoggedInUserRegisterID: REGISTER })).json).toEqual({
    Status: 'Failed',
    ValidateMessage: 'Records not found.',
  });
  expect(await mock.violations()).toEqual([]);

  // The same three fields with the first two swapped, so the order alone causes the refusal.
  const wrong = await postForm('claimtype', { membercompanyid: COMPANY, network: 'VELMORA', internal_LoggedInUserRegisterID: REGISTER });
  expect(wrong.status).toBe(400);
  // The fields and their order are right this time and only the body format is wrong.
  const json = await post('tpaclaimprovider', JSON.stringify({ network: 'VELMORA', internal_LoggedInUserRegisterID: REGISTER }), JSON_TYPE);
  expect(json.status).toBe(400);
  expect((await mock.violations()).some((v) => v.includes('Content-Type'))).toBe(true);
});

test('a new claim end to end: upload, rows, pre-calculation, save, submission, listing, removal and deletion', async () => {
  // The identifier comes from the service before anything else exists, because uploads, rows and
  // the claim all have to name it.
  const { id } = (await post('tpaclaim/generateclaimid', '', FORM)).json as { id: string };
  const upload = (filename: string) =>
    postForm('tpaupload/add', {
      network: 'VELMORA',
      membername: 'Alice Tan',
      internal_LoggedInUserRegisterID: REGISTER,
      tpaclaimid: id,
      filename,
      filecontent: SAMPLE_JPEG,
      claimtype: 'Specialist',
    });
  await upload('first.jpg');
  const added = (await upload('second.jpg')).json as { _ID: string; _AcutalFileName: string; _FileType: string }[];
  // The latest upload comes first, so index 0 is second.jpg, and index 1, removed next, is
  // first.jpg.
  expect(added.map((f) => f._AcutalFileName)).toEqual(['second.jpg', 'first.jpg']);
  expect(added[0]!._FileType).toBe('.jpg');

  const removed = await postJson('tpaupload/remove', {
    tpaclaimid: id,
    network: 'VELMORA',
    docid: added[1]!._ID,
    internal_LoggedInUserRegisterID: REGISTER,
    claimtype: 'Specialist',
  });
  expect(removed.json).toBe('File removed successfully.');
  // The same removal again: the file is gone, and the answer is an error text instead of the
  // success message.
  expect(
    (await postJson('tpaupload/remove', { tpaclaimid: id, network: 'VELMORA', docid: added[1]!._ID, internal_LoggedInUserRegisterID: REGISTER })).json,
  ).toContain('Err');

  // a percentage co-payment counts on the price: 10% of 300
  const rows = [
    row(id, 'SP-A'),
    row(id, 'SP-B', {
      specializedprocedureandbenefitplanmapid: 'SPM-GOLD-0003',
      procedureid: 'SPR-0003',
      description: 'CT Scan',
      price: 300,
      copay: 10,
      copaytype: 'P',
    }),
  ];
  // The rows have to be stored before the pre-calculation, which adds them to the claim's own
  // amount.
  expect((await postJson('tpaclaim/submitprocedure', rows)).json).toMatchObject({ Status: 'Success' });
  const pre = await postJson('tpaclaim/PreCalculateClaim', claimRecord(id));
  // Fee: 80.5 from the claim plus rows of 120 and 300 gives 500.5. Co-payment: a fixed 10 plus 10%
  // of 300, which is 30, gives 40. That leaves 460.5, below the 1500 available.
  expect(pre.json).toEqual({
    Status: 'Success',
    ValidateMessage: '',
    AvailableClaimAmount: 1500,
    TotalFeeBeforeGST: 500.5,
    CopayBeforeGST: 40,
    TotalDeductAmount: 460.5,
  });

  // One of the two uploads was removed, so a single file is left to save.
  const saved = await postForm('tpaupload/save', { network: 'VELMORA', internal_LoggedInUserRegisterID: REGISTER, tpaclaimid: id, claimtype: 'Specialist' });
  expect((saved.json as unknown[]).length).toBe(1);
  // The submission needs the terms field, while the pre-calculation above is sent without it and
  // would be refused with it.
  const submitted = await postJson('tpaclaim/submitclaim', { ...claimRecord(id), ischeckedtermsofservice: true });
  expect(submitted.json).toEqual({ Status: 'Success', ValidateMessage: '', ClaimID: id });
  expect(await mock.violations()).toEqual([]);

  const listed = (await history()).find((c) => c['_ID'] === id)!;
  // The listing renames and converts what was sent: the boolean referral letter comes back as
  // text, and the chronic diagnosis as its identifier while the primary one is a description. The
  // procedure fee is the rows alone, 120 + 300 = 420.
  expect(listed).toMatchObject({
    _ClaimStatus: 'New',
    _ClaimType: 'SP',
    _providername: 'Orchard Specialist Centre',
    _PatientNRIC: 'S1234567A',
    _Remarks: 'Follow-up 10% & more',
    _PrimaryDiagnosis: 'Gastroenteritis',
    _SecondaryDiagnosis: 'Typed without a pick',
    _ChronicDiagnosis1: 'CD-0001',
    _ReferralLetter: 'true',
    _TotalFeeBeforeGST: 500.5,
    _SpecializedProcedureFeeBeforeGST: 420,
    _TotalDeductAmount: 460.5,
  });
  // The claim was sent with 04:00 UTC on 2 March. West of UTC that moment can still fall on the
  // 1st, so both days are accepted; the form must have no milliseconds and no zone.
  expect(String(listed['_Treatmentdate'])).toMatch(/^2026-03-0[12]T\d{2}:\d{2}:\d{2}$/);
  // The price sent as the text "120" is listed as a number, and the rows keep the order in which
  // they were sent.
  expect(
    (listed['_SpecializedProcedureDetails'] as Record<string, unknown>[]).map((d) => [d['_ID'], d['_Description'], d['_Price'], d['_ParentProcedureID']]),
  ).toEqual([
    ['SP-A', 'Physiotherapy Session', 120, 'SPR-0001'],
    ['SP-B', 'CT Scan', 300, 'SPR-0003'],
  ]);
  const files = await postForm('tpaupload/list', { network: 'VELMORA', tpaclaimid: id, internal_LoggedInUserRegisterID: REGISTER, claimtype: '' });
  expect((files.json as { _AcutalFileName: string }[]).map((f) => f._AcutalFileName)).toEqual(['second.jpg']);

  // an edit keeps the claim's code and replaces its fields
  const code = listed['_ClaimCode'];
  // The claim type is left out here and that is accepted: the violations are still empty at the
  // end of the test.
  await postForm('tpaupload/save', { network: 'VELMORA', internal_LoggedInUserRegisterID: REGISTER, tpaclaimid: id });
  await postJson('tpaclaim/submitclaim', {
    ...claimRecord(id, { remarks: 'edited', isspecializedprocedure: '', claimtype: 'GP', claimtypedesc: 'General Practitioner' }),
    ischeckedtermsofservice: true,
  });
  // Filtered instead of found, so that an edit stored as a second claim would show up as two
  // entries.
  const edited = (await history()).filter((c) => c['_ID'] === id);
  expect(edited).toHaveLength(1);
  // With the procedure flag empty the rows no longer count: the list is empty and the fee falls
  // from 500.5 back to 80.5.
  expect(edited[0]).toMatchObject({ _ClaimCode: code, _Remarks: 'edited', _ClaimType: 'GP', _SpecializedProcedureDetails: [], _TotalFeeBeforeGST: 80.5 });

  expect((await deletion(id)).json).toEqual({ Status: 'Success', ValidateMessage: 'Claim deleted successfully.' });
  expect((await history()).some((c) => c['_ID'] === id)).toBe(false);
  // A second deletion finds nothing and answers Failed, which is an ordinary answer and not a
  // violation.
  expect((await deletion(id)).json).toMatchObject({ Status: 'Failed' });
  expect(await mock.violations()).toEqual([]);
});

test('the fixture claim lists its stored files; a claim that is no longer New cannot be deleted', async () => {
  const files = await postForm('tpaupload/list', {
    network: 'VELMORA',
    tpaclaimid: 'C0000001-0000-4000-8000-000000000001',
    internal_LoggedInUserRegisterID: REGISTER,
    claimtype: '',
  });
  expect((files.json as { _FileType: string }[]).map((f) => f._FileType)).toEqual(['.jpg', '.pdf']);
  // Picked by its status and not by its identifier, so the test only needs the fixtures to contain
  // one pending claim.
  const pending = (await history()).find((c) => c['_ClaimStatus'] === 'Pending')!;
  expect((await deletion(String(pending['_ID']))).json).toEqual({ Status: 'Failed', ValidateMessage: 'Claim cannot be deleted.' });
  expect(await mock.violations()).toEqual([]);
});

// Each pair becomes a test of its own. The headers given here are the only ones sent, so the first
// case lacks the Content-Type and the second the token.
for (const [what, headers] of [
  ['without a Content-Type', { ...auth }],
  ['without the token', { 'Content-Type': FORM }],
] as const) {
  test(`a deletion ${what} is refused`, async () => {
    expect((await deletion('C0000001-0000-4000-8000-000000000001', headers)).status).toBe(400);
    expect(await mock.violations()).toHaveLength(1);
    // A refusal must not delete anything on the way, so the claim has to be in the history still.
    expect((await history()).some((c) => c['_ID'] === 'C0000001-0000-4000-8000-000000000001')).toBe(true);
  });
}

test('over the available amount the pre-calculation and the submission report the claim amount; as-charged types are not limited', async () => {
  // The procedure flag is emptied so that only the claim's own amount counts: 1800.25 against 1500
  // available.
  const over = claimRecord('C-OVER', { totalamount: 1800.25, isspecializedprocedure: '' });
  const pre = await postJson('tpaclaim/PreCalculateClaim', over);
  expect(pre.json).toMatchObject({
    Status: 'Failed',
    ValidateMessage: expect.stringMatching(/claimamount/i),
    TotalFeeBeforeGST: 1800.25,
    AvailableClaimAmount: 1500,
  });
  expect((await postJson('tpaclaim/submitclaim', { ...over, ischeckedtermsofservice: true })).json).toMatchObject({ Status: 'Failed' });
  // A failed submission must leave no claim behind.
  expect((await history()).some((c) => c['_ID'] === 'C-OVER')).toBe(false);

  // The same amount passes for a laboratory claim, where -1 stands in place of an available
  // amount.
  const lab = await postJson('tpaclaim/PreCalculateClaim', { ...over, claimtype: 'LAB_P', claimtypedesc: 'Laboratory Test' });
  expect(lab.json).toMatchObject({ Status: 'Success', AvailableClaimAmount: -1 });
  expect(await mock.violations()).toEqual([]);
});

test('a claim without an identifier stores nothing; malformed records and rows are refused', async () => {
  // Takes the id key out altogether; the leading underscore only gives the unused value a name.
  const { id: _, ...noId } = claimRecord(undefined);
  expect((await postJson('tpaclaim/submitclaim', { ...noId, ischeckedtermsofservice: true })).json).toMatchObject({ ClaimID: ZERO_ID });
  // one patient's claims are accepted but not stored
  const forChloe = claimRecord('C-CHLOE', { membercompanyid: chloe['MemberCompanyID'], memberid: chloe['MemberID'], ischeckedtermsofservice: true });
  expect((await postJson('tpaclaim/submitclaim', forChloe)).json).toMatchObject({ Status: 'Success', ClaimID: ZERO_ID });
  expect(await mock.violations()).toEqual([]);
  // a row is kept by its identifier: one without cannot be stored
  const { id: __, ...rowWithoutId } = row('C-1', 'unused');

  // Each body departs from a valid one in one way: a total sent as text, missing terms, terms
  // where they do not belong, a field out of place, no rows, a negative price, a description that
  // does not belong to the procedure, and a row without its identifier. In the fourth, the spread
  // puts the value back to true, so only the position of the field differs.
  const bad: [string, unknown][] = [
    ['tpaclaim/submitclaim', claimRecord('C-1', { ischeckedtermsofservice: true, totalamount: '80.50' })],
    ['tpaclaim/submitclaim', claimRecord('C-1')],
    ['tpaclaim/PreCalculateClaim', { ...claimRecord('C-1'), ischeckedtermsofservice: true }],
    ['tpaclaim/PreCalculateClaim', { isreferralletter: false, ...claimRecord('C-1') }],
    ['tpaclaim/submitprocedure', []],
    ['tpaclaim/submitprocedure', [row('C-1', 'SP-A', { price: '-5' })]],
    ['tpaclaim/submitprocedure', [row('C-1', 'SP-A', { description: 'MRI Scan' })]],
    ['tpaclaim/submitprocedure', [rowWithoutId]],
  ];
  // The start of the body serves as the message, cut to 80 characters, to tell the cases apart
  // when one fails.
  for (const [path, body] of bad) expect((await postJson(path, body)).status, JSON.stringify(body).slice(0, 80)).toBe(400);

  // The refusals above have already filled the list, so its length is remembered and the
  // placeholder must not add to it.
  const refused = (await mock.violations()).length;
  // A row without any procedure: its identifiers are all the zero one and the rest is empty. It is
  // accepted although a row that lacks the identifier field is not.
  const placeholder = row('C-1', ZERO_ID, {
    specializedprocedureandbenefitplanmapid: ZERO_ID,
    procedureid: ZERO_ID,
    description: '',
    price: '',
    copay: '',
    copaytype: '',
  });
  expect((await postJson('tpaclaim/submitprocedure', [placeholder])).status).toBe(200);
  expect(await mock.violations()).toHaveLength(refused);
});

test('the failure controls reach the claim form routes', async () => {
  // Planned for one call only: the first submission gets a 500 and the same body goes through on
  // the second.
  await mock.fail('api/tpaclaim/submitclaim', 'http500', { times: 1 });
  await mock.fail('api/tpaupload/add', 'failed', { message: 'Your active session has ended.' });
  const body = { ...claimRecord('C-2'), ischeckedtermsofservice: true };
  expect((await postJson('tpaclaim/submitclaim', body)).status).toBe(500);
  expect((await postJson('tpaclaim/submitclaim', body)).json).toMatchObject({ ClaimID: 'C-2' });
  const add = await postForm('tpaupload/add', {
    network: 'VELMORA',
    membername: 'Alice Tan',
    internal_LoggedInUserRegisterID: REGISTER,
    tpaclaimid: 'C-2',
    filename: 'a.jpg',
    filecontent: SAMPLE_JPEG,
    claimtype: '',
  });
  // The message given to the failure control comes back word for word as ValidateMessage.
  expect(add.json).toEqual({ Status: 'Failed', ValidateMessage: 'Your active session has ended.' });
});
