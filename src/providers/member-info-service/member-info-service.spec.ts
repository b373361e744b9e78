/*
 * Checks the member-details service by answering its requests from the test and comparing headers
 * and bodies as exact text. Fetch and update go out as form fields, the one-time-password check as
 * JSON. A refusal inside a normal reply resolves and raises no alert, whereas a broken connection
 * rejects and raises one, so callers have to handle the two separately.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FORM_TYPE, JSON_TYPE } from '../request-base/request-base';
import { serviceBed } from '../../testing/kit';
import { MemberInfoServiceProvider } from './member-info-service';

const API = 'https://svc.example/api/';

describe('MemberInfoServiceProvider', () => {
  let http: HttpTestingController;
  let svc: MemberInfoServiceProvider;
  let alerts: string[];

  beforeEach(() => {
    ({ http, alerts } = serviceBed());
    svc = TestBed.inject(MemberInfoServiceProvider);
  });

  afterEach(() => http.verify());

  it('sends every fetch, never answering from an earlier reply', async () => {
    const fields = { network: 'VELMORA', MemberID: 'M100001', internal_LoggedInUserRegisterID: 'R1' };
    // Both rounds send identical fields but get different numbers. A reply kept from the first
    // round would leave the second `expectOne` without a request, and `91234567` would not match
    // `98765432`.
    for (const mobile of ['91234567', '98765432']) {
      const reply = svc.getMemberInfoAPI(fields, API);
      const req = http.expectOne(API + 'MemberDetails/MemberInfo');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
      expect(req.request.body).toBe('network=VELMORA&MemberID=M100001&internal_LoggedInUserRegisterID=R1');
      req.flush(JSON.stringify({ _MobilePhone: mobile }));
      await expect(reply).resolves.toEqual({ _MobilePhone: mobile });
    }
  });

  it('posts an update with "&", "+" and blanks intact and resolves a refusal as a reply', async () => {
    const reply = svc.updateMemberInfoAPI(
      [
        ['PrimaryEmailAddress', 'a+b&c d@example.com'],
        ['network', 'velmora'],
        ['memberid', 'M1'],
      ],
      API,
    );
    const req = http.expectOne(API + 'memberdetails/update');
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    // In form encoding a raw `+` is read as a blank and a raw `&` ends the field, so `a+b&c d`
    // must travel as `a%2Bb%26c%20d`.
    expect(req.request.body).toBe('PrimaryEmailAddress=a%2Bb%26c%20d%40example.com&network=velmora&memberid=M1');
    req.flush('{"response":{"status":"Failed","message":"Invalid e-mail."}}');
    await expect(reply).resolves.toEqual({ response: { status: 'Failed', message: 'Invalid e-mail.' } });
    expect(alerts).toEqual([]);
  });

  it('shows the transport alert once and rejects on a dropped connection', async () => {
    const reply = svc.getMemberInfoAPI({ network: 'VELMORA' }, API);
    http.expectOne(API + 'MemberDetails/MemberInfo').error(new ProgressEvent('error'));
    await expect(reply).rejects.toThrow();
    expect(alerts).toEqual(['Error loading requests']);
  });

  it('the one-time-password check goes as JSON and resolves with the envelope as it came', async () => {
    const reply = svc.verifyotpAPI({ memberid: 'M1', network: 'velmora', OTP: '123456' }, API);
    const req = http.expectOne(API + 'OTP/authenticate');
    expect(req.request.method).toBe('POST');
    // `getAll` lists every value of the header, so a second Content-Type added beside the JSON one
    // would fail here.
    expect(req.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    expect(req.request.body).toBe('{"memberid":"M1","network":"velmora","OTP":"123456"}');
    // The status is `Failure`, not the `Failed` of the update reply, and it must come through
    // unchanged.
    req.flush('{"response":{"status":"Failure","message":"Invalid OTP."}}');
    await expect(reply).resolves.toEqual({ response: { status: 'Failure', message: 'Invalid OTP.' } });
    expect(alerts).toEqual([]);
  });
});
