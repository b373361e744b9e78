/*
 * Pins down what the sign-in service puts on the wire and how it hands replies back, using a
 * mocked HTTP backend. A table drives the promise-based calls through one shared check of verb,
 * address, headers and body. Separate tests cover what does not fit that mould: bare JSON texts,
 * unparsed HTML, failures with and without an alert, and the token a request carries. Requests
 * stay pending until a test flushes or fails them, so the reply is awaited last.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FORM_TYPE, JSON_TYPE } from '../request-base/request-base';
import { serviceBed } from '../../testing/kit';
import { SingletonProvider } from '../singleton/singleton';
import { LoginServiceProvider } from './login-service';

const API = 'https://svc.example/api/';
/**
 * The terms page hangs off the site root, while the other calls take the API base below it.
 */
const SITE = 'https://svc.example/';

describe('LoginServiceProvider', () => {
  let http: HttpTestingController;
  let svc: LoginServiceProvider;
  let alerts: string[];

  beforeEach(() => {
    // `alerts` is filled while a test runs; a fresh bed per test keeps one test's alerts and token
    // changes out of the next.
    ({ http, alerts } = serviceBed());
    svc = TestBed.inject(LoginServiceProvider);
  });

  // Throws if a request was sent that the test never claimed with `expectOne`; a claimed request
  // need not be flushed.
  afterEach(() => http.verify());

  // `type` and `body` are null for the GET cases: `headers.get` gives null for an absent header,
  // and a request without a payload has a null body.
  type Case = [name: string, call: (s: LoginServiceProvider) => Promise<unknown>, method: string, url: string, type: string | null, body: string | null];
  // Expected bodies are whole strings, so field order, key spelling and empty values count too. An
  // empty value still goes out as `playerid=`, and in the disclaimer case "Tan & Co" becomes
  // Tan%20%26%20Co, with spaces as %20 rather than a plus sign.
  it.each<Case>([
    [
      'login (sign-in)',
      (s) => s.login({ usernric: 'S1234567A', network: 'VELMORA', membertype: 'member', playerid: '', password: 'ab' }, API),
      'POST',
      API + 'loginauthentication/LoginNonKalvorNRIC',
      FORM_TYPE,
      'usernric=S1234567A&network=VELMORA&membertype=member&playerid=&password=ab',
    ],
    [
      'login (password reset, lower-case network)',
      (s) => s.login({ usernric: 'S1', network: 'velmora', memberType: 'member' }, API),
      'POST',
      API + 'loginauthentication/LoginNonKalvorNRIC',
      FORM_TYPE,
      'usernric=S1&network=velmora&memberType=member',
    ],
    [
      'loginUsername',
      (s) => s.loginUsername({ usernric: 'S1', password: 'cd', network: 'VELMORA' }, API),
      'POST',
      API + 'loginauthentication/LoginWithNRIC',
      FORM_TYPE,
      'usernric=S1&password=cd&network=VELMORA',
    ],
    [
      'getContactInfo before sign-in',
      (s) => s.getContactInfo({ network: 'VELMORA', membercompanymapid: '', internal_LoggedInUserRegisterID: '' }, API),
      'POST',
      API + 'ContactUs/ContactInfo',
      FORM_TYPE,
      'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID=',
    ],
    ['loadClaimTerms', (s) => s.loadClaimTerms('velmora', API), 'GET', API + 'tpaclaim/TermsOfService?network=velmora', null, null],
    ['loadTerms', (s) => s.loadTerms('VELMORA', API), 'GET', API + 'tpaclaim/TermsOfService?network=VELMORA', null, null],
    ['loadGopTerms', (s) => s.loadGopTerms('velmora', API), 'GET', API + 'CorporatePreAuth/LOGDeclaration?network=velmora', null, null],
    [
      'getLoginTnC',
      (s) =>
        s.getLoginTnC(
          [
            ['memberID', 'M1'],
            ['network', 'VELMORA'],
            ['internal_LoggedInUserRegisterID', 'R1'],
          ],
          API,
        ),
      'POST',
      API + 'TandCAgreement/GetTandCAgreement',
      FORM_TYPE,
      'memberID=M1&network=VELMORA&internal_LoggedInUserRegisterID=R1',
    ],
    [
      'updateLoginTnC',
      (s) =>
        s.updateLoginTnC(
          [
            ['memberID', 'M1'],
            ['network', 'VELMORA'],
            ['internal_LoggedInUserRegisterID', 'R1'],
            ['TandCAgreement', 'true'],
          ],
          API,
        ),
      'POST',
      API + 'TandCAgreement/UpdateTandCAgreement',
      FORM_TYPE,
      'memberID=M1&network=VELMORA&internal_LoggedInUserRegisterID=R1&TandCAgreement=true',
    ],
    [
      'loadHideUnhideData',
      (s) => s.loadHideUnhideData({ network: 'VELMORA', membercompanymapid: 'C1', visitdate: '2026-01-02', internal_LoggedInUserRegisterID: 'R1' }, API),
      'POST',
      API + 'MobileFunctions/GetMobileFunctions',
      JSON_TYPE,
      '{"network":"VELMORA","membercompanymapid":"C1","visitdate":"2026-01-02","internal_LoggedInUserRegisterID":"R1"}',
    ],
    [
      'validateMemberAPI',
      (s) => s.validateMemberAPI({ nric: 'S1', network: 'velmora', emptype: 'Employee', internal_LoggedInUserRegisterID: '' }, API),
      'POST',
      API + 'MobileFunctions/ValidateMember',
      FORM_TYPE,
      'nric=S1&network=velmora&emptype=Employee&internal_LoggedInUserRegisterID=',
    ],
    [
      'disclaimerAPI',
      (s) => s.disclaimerAPI({ Transaction: 'N', Network: 'VELMORA', MemberName: 'Tan & Co', disclaimerflag: 'false' }, API),
      'POST',
      API + 'Partner/Disclaimer',
      FORM_TYPE,
      'Transaction=N&Network=VELMORA&MemberName=Tan%20%26%20Co&disclaimerflag=false',
    ],
  ])('%s: verb, address, Content-Type and body', async (_name, call, method, url, type, body) => {
    const reply = call(svc);
    // A string address is matched with its query included, so this line also checks the
    // `?network=` part of the GET cases and that the network keeps the case it was given.
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Content-Type')).toBe(type);
    // No case calls `updateToken`, so the preset token is expected, bare and without a Bearer
    // prefix.
    expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(SingletonProvider).presetToken);
    expect(req.request.body).toBe(body);
    // One reply serves all cases because the declared reply types are not checked at run time. It
    // is flushed as text, and the promise yields the parsed object.
    req.flush('{"Status":"Failed","ValidateMessage":"in band"}');
    // an in-band failure resolves like any reply
    await expect(reply).resolves.toEqual({ Status: 'Failed', ValidateMessage: 'in band' });
    expect(alerts).toEqual([]);
  });

  it('resolves a credential login that answers with a bare JSON text', async () => {
    const reply = svc.login({ usernric: 'X' }, API);
    // The inner double quotes are part of the JSON text; parsing removes them, so the caller gets
    // a plain string instead of an object.
    http.expectOne(API + 'loginauthentication/LoginNonKalvorNRIC').flush('"Incorrect NRIC or password."');
    await expect(reply).resolves.toBe('Incorrect NRIC or password.');
  });

  it('reads the login terms under the site root as unparsed text, the empty body included', async () => {
    const page = svc.loadLoginTnC(SITE);
    // Built from `SITE`, not `API`. The markup must come back untouched, as parsing it as JSON
    // would fail.
    const req = http.expectOne(SITE + 'htmlformats/terms-conditions_velmora.html');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush('<div id="termsofuse">x</div>');
    await expect(page).resolves.toBe('<div id="termsofuse">x</div>');

    const empty = svc.loadLoginTnC(SITE);
    // An empty body is a valid answer here and resolves to an empty string rather than rejecting.
    http.expectOne(SITE + 'htmlformats/terms-conditions_velmora.html').flush('');
    await expect(empty).resolves.toBe('');
  });

  it('shows "Error loading requests" and rejects when a request fails', async () => {
    const reply = svc.getLoginTnC({ memberID: 'M1' }, API);
    // Unlike the "Failed" status inside a 200 reply above, an HTTP error status rejects the
    // promise and raises the alert.
    http.expectOne(API + 'TandCAgreement/GetTandCAgreement').flush('oops', { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toThrow();
    expect(alerts).toEqual(['Error loading requests']);
  });

  it('program list: a one-shot stream whose failure shows no alert', async () => {
    // `HttpClient` streams send only on subscription. `firstValueFrom` subscribes at once, so the
    // request is already pending when `expectOne` looks for it.
    const ok = firstValueFrom(svc.loadNetworkAPI(API));
    http.expectOne(API + 'program/list').flush('[{"Network":"VELMORA"}]');
    await expect(ok).resolves.toEqual([{ Network: 'VELMORA' }]);

    const failed = firstValueFrom(svc.loadNetworkAPI(API));
    // Simulates a failure at network level, with no HTTP status. The error reaches the subscriber,
    // but `alerts` stays empty, unlike the promise-based calls.
    http.expectOne(API + 'program/list').error(new ProgressEvent('error'));
    await expect(failed).rejects.toBeTruthy();
    expect(alerts).toEqual([]);
  });

  it('asks for an issued token with the preset token as a bearer, on a one-shot stream whose failure shows no alert', async () => {
    const preset = TestBed.inject(SingletonProvider).presetToken;
    const ok = firstValueFrom(svc.getJWTToken(API));
    const req = http.expectOne(API + 'OAuth/generate');
    expect(req.request.method).toBe('GET');
    // This request alone puts "Bearer " before the preset token; the form and JSON calls send the
    // token bare.
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${preset}`);
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush('{"token":"T1"}');
    await expect(ok).resolves.toEqual({ token: 'T1' });

    // A second call is needed because the first stream has already completed with its reply.
    const failed = firstValueFrom(svc.getJWTToken(API));
    http.expectOne(API + 'OAuth/generate').flush('no', { status: 401, statusText: 'Unauthorized' });
    await expect(failed).rejects.toBeTruthy();
    expect(alerts).toEqual([]);
    // the bearer was for that request only
    void svc.validateMemberAPI({ nric: 'S1' }, API);
    // The promise is dropped with `void` since only the outgoing header matters. Claiming the
    // request here is enough for `verify`, and the bare preset token shows the bearer did not
    // stick to the instance.
    expect(http.expectOne(API + 'MobileFunctions/ValidateMember').request.headers.get('Authorization')).toBe(preset);
  });

  // Null in the last column stands for the preset token, which can only be read inside the test,
  // once the bed exists; the table is built before that.
  it.each([
    ['an issued token', 'ISSUED-1', 'ISSUED-1'],
    // an empty Authorization would be refused by the service
    ['no issued token', '', null],
  ])('after updateToken with %s, later requests carry it', (_what, issued, expected) => {
    const session = TestBed.inject(SingletonProvider);
    // The issued token has to be in the session before `updateToken` runs, because that call reads
    // it at that moment. With 'ISSUED-1' the next request carries ISSUED-1; with an empty string
    // it falls back to the preset token.
    session.generatedToken = issued;
    svc.updateToken();
    void svc.validateMemberAPI({ nric: 'S1' }, API);
    expect(http.expectOne(API + 'MobileFunctions/ValidateMember').request.headers.get('Authorization')).toBe(expected ?? session.presetToken);
  });
});
