/*
 * Drives the claim form's requests against Angular's HTTP test controller and compares addresses,
 * headers and body texts with literals. A case calls a method, claims the open request, answers it
 * by hand, then awaits the promise taken at the start. Tables cover the form-encoded and JSON
 * calls, while separate cases cover unset fields, in-band refusals, transport failures,
 * overlapping requests and the address check before a deletion. The list of alert texts that comes
 * with the test bed tells failures that are shown from those left to the caller.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SingletonProvider } from '../singleton/singleton';
import { FORM_TYPE, JSON_TYPE, TransportError } from '../request-base/request-base';
import { serviceBed } from '../../testing/kit';
import type { ClaimSubmissionRecord } from '../claim-form-records';
import { SubmitClaimServiceProvider } from './submit-claim-service';

const API = 'https://svc.example/api/';
/**
 * The values hold a space, &, +, / and =, which the form encoding must escape; a plain sample
 * would pass even with the encoding left out.
 */
const UPLOAD = {
  network: 'VELMORA',
  membername: 'Alice Tan',
  internal_LoggedInUserRegisterID: 'R1',
  tpaclaimid: 'C-1',
  filename: 'my receipt.jpg',
  filecontent: 'ab+/cd==',
  claimtype: 'GP & Clinic',
};

describe('SubmitClaimServiceProvider', () => {
  let http: HttpTestingController;
  let svc: SubmitClaimServiceProvider;
  let alerts: string[];

  beforeEach(() => {
    // serviceBed has to come before the inject, since the first inject fixes the test bed's
    // providers. The outer parentheses make the line an assignment; without them the brace would
    // open a block.
    ({ http, alerts } = serviceBed());
    svc = TestBed.inject(SubmitClaimServiceProvider);
  });
  // Fails a test that leaves a request unclaimed by expectOne or match, so an extra send is
  // noticed even where no line looks for it.
  afterEach(() => http.verify());

  // The service comes in as an argument because the tables are built while the tests are being
  // collected, before beforeEach has set svc.
  type Call = (s: SubmitClaimServiceProvider) => Promise<unknown>;
  // A row holds a title, the call, the path after the base address and the exact body. The body
  // follows the order of the keys in the object literal, so reordering either one breaks the row.
  const FORM_CALLS: [string, Call, string, string][] = [
    [
      'providers',
      (s) => s.loadProvidersAPI({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1' }, API),
      'tpaclaimprovider',
      'network=VELMORA&internal_LoggedInUserRegisterID=R1',
    ],
    [
      'claim types',
      (s) => s.loadClaimTypeAPI({ network: 'VELMORA', membercompanyid: 'MC 1&x=2', internal_LoggedInUserRegisterID: 'R1' }, API),
      'claimtype',
      // a value cannot add a field of its own
      'network=VELMORA&membercompanyid=MC%201%26x%3D2&internal_LoggedInUserRegisterID=R1',
    ],
    [
      'acute diagnoses',
      (s) => s.loadAcuteDiagnosisAPI({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1' }, API),
      'diagnosis/acutelist',
      'network=VELMORA&internal_LoggedInUserRegisterID=R1',
    ],
    [
      'chronic diagnoses',
      (s) => s.loadChronicDiagnosisAPI({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1' }, API),
      'diagnosis/chroniclist',
      'network=VELMORA&internal_LoggedInUserRegisterID=R1',
    ],
    [
      'file list',
      (s) => s.getFilePerClaimAPI({ network: 'VELMORA', tpaclaimid: 'C-1', internal_LoggedInUserRegisterID: 'R1', claimtype: 'Specialist' }, API),
      'tpaupload/list',
      'network=VELMORA&tpaclaimid=C-1&internal_LoggedInUserRegisterID=R1&claimtype=Specialist',
    ],
    [
      'upload',
      (s) => s.addFile(UPLOAD, API),
      'tpaupload/add',
      // Base64 +, / and = are percent-encoded like any other character
      'network=VELMORA&membername=Alice%20Tan&internal_LoggedInUserRegisterID=R1&tpaclaimid=C-1&filename=my%20receipt.jpg&filecontent=ab%2B%2Fcd%3D%3D&claimtype=GP%20%26%20Clinic',
    ],
    [
      'save',
      (s) => s.saveFiles({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1', tpaclaimid: 'C-1', claimtype: 'GP' }, API),
      'tpaupload/save',
      'network=VELMORA&internal_LoggedInUserRegisterID=R1&tpaclaimid=C-1&claimtype=GP',
    ],
    [
      'edit-mode save',
      (s) => s.saveFiles({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1', tpaclaimid: 'C-1' }, API),
      'tpaupload/save',
      'network=VELMORA&internal_LoggedInUserRegisterID=R1&tpaclaimid=C-1',
    ],
    [
      'procedure list',
      (s) => s.loadSpecializedProcedureAPI({ network: 'VELMORA', benefitplanid: 'PLAN-GOLD', internal_LoggedInUserRegisterID: 'R1' }, API),
      'specializedprocedure/list',
      'network=VELMORA&benefitplanid=PLAN-GOLD&internal_LoggedInUserRegisterID=R1',
    ],
  ];

  it.each(FORM_CALLS)('%s: one POST with the form type, the preset token and the fields in order', async (_what, call, path, body) => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // hang. The request must already be open when expectOne runs, so the method may not wait for
    // anything before sending.
    const reply = call(svc);
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.getAll('Content-Type')).toEqual([FORM_TYPE]);
    expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(SingletonProvider).presetToken);
    expect(req.request.body).toBe(body);
    req.flush('[{"Name":"A"}]');
    await expect(reply).resolves.toEqual([{ Name: 'A' }]);
    expect(alerts).toEqual([]);
  });

  it('an unset claim type goes out as the empty text in pairs, and is left out of the JSON removal', async () => {
    // The key is present with the value undefined, which yields the bare pair claimtype=. The
    // edit-mode save row above has no such key, and its body carries no such pair.
    void svc.getFilePerClaimAPI({ network: 'VELMORA', tpaclaimid: 'C-1', internal_LoggedInUserRegisterID: 'R1', claimtype: undefined }, API);
    const list = http.expectOne(API + 'tpaupload/list');
    expect(list.request.body).toBe('network=VELMORA&tpaclaimid=C-1&internal_LoggedInUserRegisterID=R1&claimtype=');
    list.flush('[]');

    void svc.removeFiles({ tpaclaimid: 'C-1', network: 'VELMORA', docid: 'D1', internal_LoggedInUserRegisterID: 'R1', claimtype: undefined }, API);
    const removal = http.expectOne(API + 'tpaupload/remove');
    expect(removal.request.body).toBe('{"tpaclaimid":"C-1","network":"VELMORA","docid":"D1","internal_LoggedInUserRegisterID":"R1"}');
    removal.flush('"File removed."');
  });

  // All three arrive with HTTP status 200, even the text with Err in it, so none is a transport
  // failure; telling them apart is left to the caller.
  it.each([
    ['a plain text', '"File removed."', 'File removed.'],
    ['a text naming the error', '"Err: file not found"', 'Err: file not found'],
    ['a refusal', '{"ValidateMessage":"Not allowed."}', { ValidateMessage: 'Not allowed.' }],
  ])('a removal resolves with %s as it came, without an alert', async (_what, body, expected) => {
    const reply = svc.removeFiles({ tpaclaimid: 'C-1', network: 'VELMORA', docid: 'D1', internal_LoggedInUserRegisterID: 'R1', claimtype: 'GP' }, API);
    const req = http.expectOne(API + 'tpaupload/remove');
    expect(req.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    req.flush(body);
    await expect(reply).resolves.toEqual(expected);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['Status "Failed"', '{"Status":"Failed","ValidateMessage":"Your active session has ended."}'],
    ['an errormsg', '{"errormsg":"File is corrupted."}'],
  ])('an upload answered with %s resolves with it and shows nothing', async (_what, body) => {
    const reply = svc.addFile(UPLOAD, API);
    http.expectOne(API + 'tpaupload/add').flush(body);
    await expect(reply).resolves.toEqual(JSON.parse(body));
    expect(alerts).toEqual([]);
  });

  // Three ways for the transport to fail: a status of 500 even though its body is readable JSON, a
  // 200 whose body cannot be parsed, and no response at all. Each has to end in one alert and one
  // TransportError.
  it.each([
    [
      'an HTTP error with a JSON body',
      (r: { flush: Function }) => r.flush({ Status: 'Failed', ValidateMessage: 'x' }, { status: 500, statusText: 'Server Error' }),
    ],
    ['a body that is not JSON', (r: { flush: Function }) => r.flush('<html>down</html>')],
    ['a dropped connection', (r: { error: Function }) => r.error(new ProgressEvent('error'))],
  ])('%s shows "Error loading requests" and rejects', async (_what, answer) => {
    const reply = svc.saveFiles({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1', tpaclaimid: 'C-1' }, API);
    // The rows declare differently shaped arguments, some with flush and one with error; the cast
    // satisfies both, and the real test request has both methods.
    answer(http.expectOne(API + 'tpaupload/save') as never);
    await expect(reply).rejects.toBeInstanceOf(TransportError);
    expect(alerts).toEqual(['Error loading requests']);
  });

  it('requests in flight on one instance each keep the Content-Type of their own method', async () => {
    const removals = ['D1', 'D2'].map((docid) => svc.removeFiles({ tpaclaimid: 'C-1', network: 'VELMORA', docid, internal_LoggedInUserRegisterID: 'R1' }, API));
    const upload = svc.addFile(UPLOAD, API);
    const third = svc.removeFiles({ tpaclaimid: 'C-1', network: 'VELMORA', docid: 'D3', internal_LoggedInUserRegisterID: 'R1' }, API);

    const remove = http.match(API + 'tpaupload/remove');
    const add = http.expectOne(API + 'tpaupload/add');
    expect(remove.map((r) => r.request.headers.getAll('Content-Type'))).toEqual([[JSON_TYPE], [JSON_TYPE], [JSON_TYPE]]);
    expect(add.request.headers.getAll('Content-Type')).toEqual([FORM_TYPE]);
    // replies in any order
    add.flush('[{"_ID":"N1"}]');
    // match lists the removals as sent: D1, D2, D3. Reversed, D3 gets "removed 0", D2 "removed 1"
    // and D1 "removed 2". The awaited list follows the calls (D1, D2, upload, D3), which gives 2,
    // 1, the N1 record, 0 and shows that each promise got its own reply.
    remove.reverse().forEach((r, n) => r.flush(`"removed ${n}"`));
    await expect(Promise.all([...removals, upload, third])).resolves.toEqual(['removed 2', 'removed 1', [{ _ID: 'N1' }], 'removed 0']);
  });

  it('keeps no reply: the same look-up twice sends twice', async () => {
    const a = svc.loadProvidersAPI({ network: 'VELMORA' }, API);
    const b = svc.loadProvidersAPI({ network: 'VELMORA' }, API);
    // match claims every open request for the address, where expectOne would fail on two. The two
    // replies differ, so a shared or cached one would show up in a or b.
    const reqs = http.match(API + 'tpaclaimprovider');
    expect(reqs).toHaveLength(2);
    reqs[0].flush('[{"Name":"A","Code":"1"}]');
    reqs[1].flush('{"ValidateMessage":"records not found."}');
    await expect(a).resolves.toEqual([{ Name: 'A', Code: '1' }]);
    await expect(b).resolves.toEqual({ ValidateMessage: 'records not found.' });
  });

  // getClaimLimitAPI turns the code into JSON text itself before postJson, so the expected body
  // has one pair of quotes; a second encoding would add escaped ones.
  it.each<[string, Call, string, string]>([
    [
      'the claim submission',
      (s) => s.addClaimAPI1({ network: 'VELMORA', id: 'C-1', totalamount: 50.5 } as ClaimSubmissionRecord, API),
      'tpaclaim/submitclaim',
      '{"network":"VELMORA","id":"C-1","totalamount":50.5}',
    ],
    ['the claim limit', (s) => s.getClaimLimitAPI('VELMORA', API), 'tpaclaim/getclaimlimit', '"VELMORA"'],
  ])('%s: one POST of JSON', async (_what, call, path, body) => {
    const reply = call(svc);
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    expect(req.request.body).toBe(body);
    req.flush('{"claimlimit":500}');
    await expect(reply).resolves.toEqual({ claimlimit: 500 });
  });

  describe('deleteClaimAPI', () => {
    // A function, because apiUrl can be read only once beforeEach has set up the test bed, and the
    // describe body runs earlier.
    const base = () => TestBed.inject(SingletonProvider).apiUrl;

    it('GETs an address under the service base as given; a failure rejects without an alert', async () => {
      const address = `${base()}tpaclaim/delete?network=VELMORA&claimid=C-1&internal_LoggedInUserRegisterID=R1`;
      const ok = svc.deleteClaimAPI(address);
      const req = http.expectOne(address);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(SingletonProvider).presetToken);
      req.flush('{"Status":"Success"}');
      await expect(ok).resolves.toEqual({ Status: 'Success' });

      const failed = svc.deleteClaimAPI(address);
      http.expectOne(address).flush('oops', { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toBeInstanceOf(TransportError);
      expect(alerts).toEqual([]);
    });

    // The addresses are functions for the same reason as base. The URL parser resolves .. and
    // %2e%2e alike, so both dotted forms land outside the base path and fail the prefix test.
    // Credentials do not change the origin, so they need their own test. The relative address
    // makes the URL constructor throw, and a javascript: address has the text "null" as its
    // origin, which differs from the service's.
    it.each([
      ['another host', () => 'https://elsewhere.example/api/tpaclaim/delete?claimid=C-1'],
      ['the same host outside the base path', () => new URL('../admin/delete', base()).href],
      ['a way out of the base path by dots', () => `${base()}../admin/delete`],
      ['encoded dots', () => `${base()}%2e%2e/admin/delete`],
      ['credentials in the address', () => base().replace('://', '://user:pw@') + 'tpaclaim/delete'],
      ['a relative address', () => 'tpaclaim/delete?claimid=C-1'],
      ['a script address', () => 'javascript:alert(1)'],
    ])('refuses %s and sends nothing', async (_what, address) => {
      await expect(svc.deleteClaimAPI(address())).rejects.toThrow('not an address of the service');
      // The predicate matches any request, so this rules out a send to every address, not just the
      // refused one.
      http.expectNone(() => true);
      expect(alerts).toEqual([]);
    });
  });
});
