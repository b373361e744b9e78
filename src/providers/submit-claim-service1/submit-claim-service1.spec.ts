/*
 * Exercises the submission, the procedure list and the attachment removal of a second claim
 * service against the HTTP test controller, comparing what is sent with literals. A case calls
 * first, claims and answers the request, then awaits the promise where the result matters. A
 * sample claim record feeds the submission cases, which check key order, dropped keys and the
 * difference between a refusal inside a reply and a failed request.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CLAIM_SUBMISSION_KEYS, type ClaimSubmissionRecord } from '../claim-form-records';
import { FORM_TYPE, JSON_TYPE, TransportError } from '../request-base/request-base';
import { serviceBed } from '../../testing/kit';
import { SubmitClaimService1Provider } from './submit-claim-service1';

const API = 'https://svc.example/api/';

/**
 * The overrides are spread last, so they replace a default without moving its key.
 * ischeckedtermsofservice is not among the defaults; a test that needs it adds it.
 */
function sampleClaim(over: Partial<ClaimSubmissionRecord> = {}): ClaimSubmissionRecord {
  return {
    network: 'VELMORA',
    id: 'C-1',
    membercompanyid: 'MC1',
    internal_LoggedInUserRegisterID: 'R1',
    memberid: 'M1',
    clinicid: 'CL1',
    clinicname: 'Family Clinic East',
    claimtype: 'GP',
    claimtypedesc: 'General Practitioner',
    receiptno: '',
    referralclinicname: '',
    isreferralletter: false,
    referralclinictype: '',
    mcreason: '',
    primarydiagnosisid: 'A09',
    primarydiagnosisdesc: 'Gastroenteritis',
    primarychronicdiagnosisid: '',
    primarychronicdiagnosisdesc: '',
    isspecialclaim: 'false',
    remarks: 'a & b',
    allowexceedclaimlimit: '',
    isspecializedprocedure: '',
    totalamount: 50.5,
    totalgstamount: 0,
    treatmentdate: '2026-03-02T08:00:00.000Z',
    submissionDate: '2026-03-03',
    secondarydiagnosisid: '',
    secondarydiagnosisdesc: '',
    secondarychronicdiagnosisid: '',
    secondarychronicdiagnosisdesc: '',
    ...over,
  };
}

describe('SubmitClaimService1Provider', () => {
  let http: HttpTestingController;
  let svc: SubmitClaimService1Provider;
  let alerts: string[];

  beforeEach(() => {
    ({ http, alerts } = serviceBed());
    svc = TestBed.inject(SubmitClaimService1Provider);
  });
  afterEach(() => http.verify());

  it('submits the claim as one JSON object, keys in the order built, numbers and booleans as such', async () => {
    const reply = svc.addClaimAPI({ ...sampleClaim(), ischeckedtermsofservice: true }, API);
    const req = http.expectOne(API + 'tpaclaim/submitclaim');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    const sent = JSON.parse(req.request.body as string);
    // toEqual compares arrays by position, so this checks order as well as presence. The spread
    // puts ischeckedtermsofservice behind the sample's keys, so the sample must list its fields in
    // the order of CLAIM_SUBMISSION_KEYS, and a key added there has to be added here too.
    expect(Object.keys(sent)).toEqual([...CLAIM_SUBMISSION_KEYS]);
    expect(sent).toMatchObject({ totalamount: 50.5, totalgstamount: 0, isreferralletter: false, ischeckedtermsofservice: true, remarks: 'a & b' });
    req.flush('{"Status":"Success","ClaimID":"C-1"}');
    await expect(reply).resolves.toEqual({ Status: 'Success', ClaimID: 'C-1' });
  });

  it('an unset claim identifier is left out of the JSON', () => {
    // Passing undefined overwrites C-1 but leaves the key on the record; it vanishes only when the
    // record becomes JSON text, which is why the keys of the sent body are checked.
    void svc.addClaimAPI(sampleClaim({ id: undefined }), API);
    const req = http.expectOne(API + 'tpaclaim/submitclaim');
    expect(Object.keys(JSON.parse(req.request.body as string))).not.toContain('id');
    req.flush('{}');
  });

  // Both replies come with HTTP status 200, so the service hands them on unjudged, without a
  // rejection or an alert.
  it.each([
    ['Status "Failed"', '{"Status":"Failed","ValidateMessage":"ClaimAmount exceeded."}'],
    ['the all-zero ClaimID', '{"Status":"Success","ClaimID":"00000000-0000-0000-0000-000000000000"}'],
  ])('a submission answered with %s resolves with it and shows nothing', async (_what, body) => {
    const reply = svc.addClaimAPI(sampleClaim(), API);
    http.expectOne(API + 'tpaclaim/submitclaim').flush(body);
    await expect(reply).resolves.toEqual(JSON.parse(body));
    expect(alerts).toEqual([]);
  });

  it('the procedure list goes as a form after a JSON call on the same instance', async () => {
    void svc.addClaimAPI(sampleClaim(), API);
    // Sent while the submission is still unanswered, so each request must carry its own content
    // type rather than one left on the instance by the call before.
    const list = svc.loadSpecializedProcedureAPI({ network: 'VELMORA', benefitplanid: 'PLAN-GOLD', internal_LoggedInUserRegisterID: 'R1' }, API);
    const claim = http.expectOne(API + 'tpaclaim/submitclaim');
    const req = http.expectOne(API + 'specializedprocedure/list');
    expect(claim.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    expect(req.request.headers.getAll('Content-Type')).toEqual([FORM_TYPE]);
    expect(req.request.body).toBe('network=VELMORA&benefitplanid=PLAN-GOLD&internal_LoggedInUserRegisterID=R1');
    claim.flush('{}');
    req.flush('[{"id":"P1","description":"MRI"}]');
    await expect(list).resolves.toEqual([{ id: 'P1', description: 'MRI' }]);
  });

  it('an HTTP error on the submission shows "Error loading requests" and rejects', async () => {
    const reply = svc.addClaimAPI(sampleClaim(), API);
    // The body is valid JSON, yet status 500 alone makes this a transport failure: the caller gets
    // a TransportError and not the decoded Message.
    http.expectOne(API + 'tpaclaim/submitclaim').flush({ Message: 'An error has occurred.' }, { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toBeInstanceOf(TransportError);
    expect(alerts).toEqual(['Error loading requests']);
  });

  it('removes an attachment with one JSON removal and resolves with the reply text', async () => {
    const reply = svc.deleteFileAttach({ tpaclaimid: 'C-1', network: 'VELMORA', docid: 'D1', internal_LoggedInUserRegisterID: 'R1' }, API);
    const req = http.expectOne(API + 'tpaupload/remove');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    expect(req.request.body).toBe('{"tpaclaimid":"C-1","network":"VELMORA","docid":"D1","internal_LoggedInUserRegisterID":"R1"}');
    // The inner quotes belong to the JSON text; decoding removes them, so the caller receives the
    // bare sentence.
    req.flush('"File removed."');
    await expect(reply).resolves.toBe('File removed.');
  });
});
