/*
 * Covers the card request and the issuing of identifiers against a fake HTTP backend. Requests are
 * matched by address, inspected and then answered by hand, which lets a case choose the order of
 * replies. Failures reported inside a card reply resolve without an alert, while an HTTP error or
 * an unparsable body alerts and rejects.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type FakeAlerts, serviceBed } from '../../testing/kit';
import { FORM_TYPE, TransportError } from '../request-base/request-base';
import { SingletonProvider } from '../singleton/singleton';
import { EcardServiceProvider } from './ecard-service';

const API = 'https://svc.example/api/';

describe('EcardServiceProvider', () => {
  let http: HttpTestingController;
  let svc: EcardServiceProvider;
  let alerts: FakeAlerts;

  beforeEach(() => {
    ({ http, alertFake: alerts } = serviceBed());
    svc = TestBed.inject(EcardServiceProvider);
  });

  afterEach(() => http.verify());

  it('posts the card form in order with the form type and the preset token', async () => {
    const reply = svc.getEcard({ nric: 'MC 1&2', empType: 'dependent', network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1' }, API);
    const req = http.expectOne(API + 'MemberECard');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(SingletonProvider).presetToken);
    // The blank becomes %20 and the "&" becomes %26; left raw, the "&" would split the value into
    // two pairs.
    expect(req.request.body).toBe('nric=MC%201%262&empType=dependent&network=VELMORA&internal_LoggedInUserRegisterID=R1');
    req.flush(JSON.stringify({ Status: 'Success', ErrorMsg: '', EmployeeName: 'A' }));
    expect((await reply).EmployeeName).toBe('A');
  });

  it.each([
    ['Failed status', { Status: 'Failed', ValidateMessage: 'Session expired' }],
    ['error message', { Status: 'Success', ErrorMsg: 'Card suspended' }],
  ])('resolves a card reply with a %s instead of rejecting', async (_, body) => {
    // The service passes the record on unjudged, so a caller must look at `Status` and `ErrorMsg`
    // before using the card.
    const reply = svc.getEcard({ nric: 'X' }, API);
    http.expectOne(API + 'MemberECard').flush(JSON.stringify(body));
    await expect(reply).resolves.toEqual(body);
    expect(alerts.shown).toEqual([]);
  });

  it('asks for a new identifier with an empty form body each time, caching nothing', async () => {
    const first = svc.generateClaimID('', API);
    const second = svc.generateClaimID('', API);
    // `match` returns all open requests for the address, where `expectOne` would throw on two. Two
    // entries show that the second call did not reuse the first.
    const reqs = http.match(API + 'tpaclaim/generateclaimid');
    expect(reqs.length).toBe(2);
    for (const req of reqs) {
      expect(req.request.body).toBe('');
      expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    }
    // Answered in reverse order to show that each promise gets the reply to its own request:
    // `first` still resolves with a1 although b2 arrived earlier.
    reqs[1].flush('{"id":"b2"}');
    reqs[0].flush('{"id":"a1"}');
    expect([(await first).id, (await second).id]).toEqual(['a1', 'b2']);
  });

  // The 500 carries a body that is valid JSON, so the status alone must cause the rejection; the
  // second row has a good status and fails on parsing.
  it.each([
    ['an HTTP error', (r: { flush: (b: string, o?: object) => void }) => r.flush('{}', { status: 500, statusText: 'x' })],
    ['a body that is not JSON', (r: { flush: (b: string) => void }) => r.flush('<html></html>')],
  ])('shows "Error loading requests" and rejects on %s', async (_, fail) => {
    const reply = svc.generateClaimID('', API);
    fail(http.expectOne(API + 'tpaclaim/generateclaimid'));
    await expect(reply).rejects.toBeInstanceOf(TransportError);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Error loading requests' });
  });
});
