/*
 * Checks how the claim provider turns calls into HTTP requests and replies into promises. Form
 * endpoints must send encoded pairs and JSON endpoints a JSON body, each with its own
 * Content-Type. A failed envelope in a readable reply resolves like any other, while an HTTP error
 * or an unreadable body raises an alert and rejects. Requests are captured by the testing
 * controller and answered by hand before the promise is awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { FakeAlerts } from '../../testing/kit';
import { FORM_TYPE, JSON_TYPE } from '../request-base/request-base';
import { ClaimServiceProvider } from './claim-service';

const API = 'https://svc.example/api/';

describe('ClaimServiceProvider', () => {
  it('posts the benefits request text as JSON and resolves with the reply', async () => {
    // A bare stub is enough for the alert controller here, as a successful call opens no alert.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AlertController, useValue: { create: vi.fn() } }],
    });
    const http = TestBed.inject(HttpTestingController);
    const text = JSON.stringify({ membercompanyid: 'C1', network: 'VELMORA', memberbenefitplanid: '', internal_LoggedInUserRegisterID: 'R1' });
    const reply = TestBed.inject(ClaimServiceProvider).getBenefitsAPI(text, API);
    const req = http.expectOne(API + 'memberbenefits/info');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe(JSON_TYPE);
    // The request is already JSON text and must go out unchanged; a second `JSON.stringify` would
    // wrap it in quotes and escape the inner ones.
    expect(req.request.body).toBe(text);
    req.flush('{"Status":"Success","tpa_benefits":[{"Benefit":"GP"}]}');
    await expect(reply).resolves.toEqual({ Status: 'Success', tpa_benefits: [{ Benefit: 'GP' }] });
    http.verify();
  });
});

describe('ClaimServiceProvider endpoints', () => {
  let http: HttpTestingController;
  let service: ClaimServiceProvider;
  let alerts: FakeAlerts;

  beforeEach(() => {
    alerts = new FakeAlerts();
    // The spy still calls through to the fake, so the alert flow runs as usual while the calls are
    // recorded.
    vi.spyOn(alerts, 'create');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AlertController, useValue: alerts }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ClaimServiceProvider);
  });
  // Fails a case that leaves a request nobody expected, such as a repeated send.
  afterEach(() => http.verify());

  // Rows of method, path, fields and expected body. The body follows the order of the fields, a
  // blank becomes `%20`, and the text `null` is sent as a word for an open date. `as const` keeps
  // the method names literal, so they can index the service.
  const FORM = [
    [
      'getClaimsAPI',
      'tpaclaimsearch',
      { network: 'VELMORA', membercompanyid: 'C 1', visitdatefrom: 'null', visitdateto: 'null', internal_LoggedInUserRegisterID: 'R1' },
      'network=VELMORA&membercompanyid=C%201&visitdatefrom=null&visitdateto=null&internal_LoggedInUserRegisterID=R1',
    ],
    [
      'loadBenefitPeriodAPI',
      'memberbenefits/period',
      { network: 'VELMORA', membercompanyid: 'C1', memberid: 'M1', companyid: 'K1', internal_LoggedInUserRegisterID: 'R1' },
      'network=VELMORA&membercompanyid=C1&memberid=M1&companyid=K1&internal_LoggedInUserRegisterID=R1',
    ],
    [
      'getCheckBalanceAPI',
      'MemberValidity/GetMemberValidity',
      { network: 'VELMORA', nric: 'S1', empType: 'employee', internal_LoggedInUserRegisterID: 'R1' },
      'network=VELMORA&nric=S1&empType=employee&internal_LoggedInUserRegisterID=R1',
    ],
  ] as const;

  it.each(FORM)('%s posts the form to %s with the form type alone', async (method, path, fields, body) => {
    // a JSON call first must not leave its type behind
    void service.getBenefitsAPI('{}', API);
    http.expectOne(API + 'memberbenefits/info').flush('{}');
    // The cast gives the three methods one common signature, since their reply types differ.
    const reply = (service[method] as (f: object, a: string) => Promise<unknown>)(fields, API);
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    // `getAll` lists every value of the header, so a leftover JSON type beside the form type would
    // show up here, where `get` would return just the first.
    expect(req.request.headers.getAll('Content-Type')).toEqual([FORM_TYPE]);
    expect(req.request.body).toBe(body);
    req.flush('[]');
    await expect(reply).resolves.toEqual([]);
  });

  // Finding nothing is an answer, not a failure: both shapes reach the caller as they are, and no
  // alert may open.
  it.each([
    ['an empty list', '[]', []],
    ['a failed envelope', '{"Status":"Failed","ValidateMessage":"records not found."}', { Status: 'Failed', ValidateMessage: 'records not found.' }],
  ])('a search that finds nothing resolves with %s', async (_label, body, expected) => {
    const reply = service.getClaimsAPI({ network: 'VELMORA' }, API);
    http.expectOne(API + 'tpaclaimsearch').flush(body);
    await expect(reply).resolves.toEqual(expected);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('two calls in a row send two requests', async () => {
    const a = service.getCheckBalanceAPI({ nric: 'S1' }, API);
    const b = service.getCheckBalanceAPI({ nric: 'S1' }, API);
    // `match` returns all open requests for the address, where `expectOne` would throw on two. The
    // fields are identical, so sharing or caching a reply would leave fewer than two; the
    // differing remarks then tie each promise to its own request.
    const reqs = http.match(API + 'MemberValidity/GetMemberValidity');
    expect(reqs).toHaveLength(2);
    reqs[0].flush('{"Remarks":"a"}');
    reqs[1].flush('{"Remarks":"b"}');
    await expect(a).resolves.toEqual({ Remarks: 'a' });
    await expect(b).resolves.toEqual({ Remarks: 'b' });
  });

  it('sends the pre-calculation record as one JSON object, empty texts kept', async () => {
    const record = { tpaclaimid: 'T1', remarks: '', totalfee: '50.00' };
    const reply = service.preCalculateClaimAPI(record, API);
    const req = http.expectOne(API + 'tpaclaim/PreCalculateClaim');
    expect(req.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    // Parsing the body first compares content and not key order. The empty `remarks` must survive
    // as a key with an empty text.
    expect(JSON.parse(req.request.body)).toEqual(record);
    req.flush('{"AvailableClaimAmount":-1}');
    await expect(reply).resolves.toEqual({ AvailableClaimAmount: -1 });
  });

  // The second row is flushed with the default status 200, so it is the parsing that fails; both
  // ways must look the same to the caller.
  it.each([
    ['an HTTP error', (r: { flush: Function }) => r.flush('x', { status: 500, statusText: 'Server Error' })],
    ['a body that is not JSON', (r: { flush: Function }) => r.flush('<html>')],
  ])('%s shows "Error loading requests" and rejects', async (_label, answer) => {
    const reply = service.getClaimsAPI({ network: 'VELMORA' }, API);
    answer(http.expectOne(API + 'tpaclaimsearch'));
    await expect(reply).rejects.toBeTruthy();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Alert', message: 'Error loading requests', buttons: ['OK'] }));
  });
});
