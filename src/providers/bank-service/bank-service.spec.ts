/*
 * Runs the bank provider against a fake HTTP layer and an in-memory store, checking the exact
 * bodies sent and what ends up under `bankDetail`. Each case starts a call, answers the captured
 * request by hand, then awaits the promise and looks at the store. The replies fall into three
 * groups: an account or its absence is stored, an unclear answer comes back as a `BankRefusal`
 * with nothing stored, and a transport failure rejects.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../platform/session-store';
import { memoryBackend, serviceBed } from '../../testing/kit';
import type { MemberRecord } from '../member-records';
import { FORM_TYPE } from '../request-base/request-base';
import { GENERAL_FAILURE } from '../member-records';
import { BankRefusal, BankServiceProvider, bankDetailOf } from './bank-service';

const API = 'https://svc.example/api/';
/**
 * The blank and the ampersand make the encoding visible: the identifier has to arrive as
 * `MC%201%262`, or the `&` would split the field in two. The cast is enough because
 * `bankReadFields` reads just these two properties.
 */
const MEMBER = { MemberCompanyID: 'MC 1&2', Internal_LoggedInUserRegisterID: 'R9' } as MemberRecord;

describe('BankServiceProvider', () => {
  let http: HttpTestingController;
  let svc: BankServiceProvider;
  let alerts: string[];
  let backend: ReturnType<typeof memoryBackend>;

  beforeEach(() => {
    ({ http, alerts } = serviceBed());
    // A stored network that differs from the one expected in the body, so a provider that read it
    // from the store would fail the first case.
    backend = memoryBackend({ memNetwork: 'OTHER' });
    TestBed.inject(SessionStore).useBackend(backend);
    svc = TestBed.inject(BankServiceProvider);
  });

  afterEach(() => http.verify());

  it('reads with the lower-case fields and network, whatever the stored network', async () => {
    // Not awaited yet: the promise settles only after the request below is flushed, so awaiting
    // here would hang.
    const done = svc.checkBank(MEMBER, API);
    const req = http.expectOne(API + 'memberbankdetails/GetBankDetails');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    expect(req.request.headers.get('Authorization')).toBeTruthy();
    expect(req.request.body).toBe('membercompanymapid=MC%201%262&network=velmora&internal_LoggedInUserRegisterID=R9');
    req.flush(JSON.stringify({ BankName: 'B', AccountNo: '123' }));
    await expect(done).resolves.toEqual({ BankName: 'B', AccountNo: '123' });
  });

  it('adds with the capitalised names, Branch Code before Bank Code, values intact', async () => {
    const reply = svc.addBank(
      {
        MemberCompanyMapId: 'MC1',
        Network: 'velmora',
        BankName: 'A&B = C+D bank',
        BranchCode: '001',
        BankCode: '7171',
        AccountNo: '12345678901234567890',
        internal_LoggedInUserRegisterID: 'R9',
      },
      API,
    );
    const req = http.expectOne(API + 'memberbankdetails/UpdateBankDetails');
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    // `A&B = C+D bank` becomes `A%26B%20%3D%20C%2BD%20bank`. The account number has 20 digits,
    // more than a JavaScript number holds exactly, so it must stay text all the way.
    expect(req.request.body).toBe(
      'MemberCompanyMapId=MC1&Network=velmora&BankName=A%26B%20%3D%20C%2BD%20bank&BranchCode=001&BankCode=7171&AccountNo=12345678901234567890&internal_LoggedInUserRegisterID=R9',
    );
    req.flush('null');
    await expect(reply).resolves.toBeNull();
  });

  it.each([
    ['a null reply', null, 'n/a'],
    ['an empty account number', { BankName: 'Some Bank', AccountNo: '' }, 'n/a'],
    [
      'an account',
      { BankName: 'Some Bank', BranchCode: '1', BankCode: '2', AccountNo: '99', Extra: 1 },
      { BankName: 'Some Bank', BranchCode: '1', BankCode: '2', AccountNo: '99', Extra: 1 },
    ],
  ])('stores %s as its bank check says', async (_name, reply, stored) => {
    const done = svc.checkBank(MEMBER, API);
    http.expectOne(API + 'memberbankdetails/GetBankDetails').flush(JSON.stringify(reply));
    await expect(done).resolves.toEqual(stored);
    expect(backend.data.get('bankDetail')).toEqual(stored);
    // The pure check is run on the same reply, so the stored value and the function's result
    // cannot drift apart.
    expect(bankDetailOf(reply)).toEqual(stored);
  });

  // Each row gives a reply and the message its refusal must carry, undefined where the reply holds
  // none. The third row shows that a failed status outweighs a usable account number; the numeric
  // 99 shows that only text counts as an account.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, 'Session expired.'],
    ['a failed status alone', { Status: 'Failed' }, GENERAL_FAILURE],
    ['a failed status beside an account number', { Status: 'Failed', ValidateMessage: 'No.', AccountNo: '99' }, 'No.'],
    ['a message alone', { ValidateMessage: 'Member not found.' }, 'Member not found.'],
    ['a reply without an account number', { BankName: 'Some Bank' }, undefined],
    ['an account number that is no text', { BankName: 'Some Bank', AccountNo: 99 }, undefined],
    ['a list', [{ AccountNo: '99' }], undefined],
  ])('does not store %s over the stored record', async (_name, reply, message) => {
    // Three starting points, "n/a", an older account and no entry, show that a refusal neither
    // overwrites a value nor creates one.
    for (const before of ['n/a', { BankName: 'Old', AccountNo: '1' }, undefined]) {
      if (before === undefined) backend.data.delete('bankDetail');
      else backend.data.set('bankDetail', before);
      const done = svc.checkBank(MEMBER, API);
      http.expectOne(API + 'memberbankdetails/GetBankDetails').flush(JSON.stringify(reply));
      const outcome = await done;
      expect(outcome).toBeInstanceOf(BankRefusal);
      expect((outcome as BankRefusal).message).toBe(message);
      expect(backend.data.get('bankDetail')).toEqual(before);
    }
  });

  it('keeps a stored "n/a" when the read fails, after the transport alert', async () => {
    backend.data.set('bankDetail', 'n/a');
    const done = svc.checkBank(MEMBER, API);
    // Status 500 makes `getBank` reject, so `checkBank` leaves at its await and never reaches the
    // store.
    http.expectOne(API + 'memberbankdetails/GetBankDetails').flush('oops', { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toThrow();
    expect(alerts).toEqual(['Error loading requests']);
    expect(backend.data.get('bankDetail')).toBe('n/a');
  });
});
