/*
 * Tests the form checks on their own first, then the whole page against a testing HTTP backend. In
 * the page tests `fill` types through `onInput`, `addBank` starts the request, and the test
 * answers it by hand before awaiting the result. Alerts, loader and pushed pages are recorded by
 * the bed, so each outcome is read from there.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BankServiceProvider } from '../../providers/bank-service/bank-service';
import { BankListPage } from '../bank-list/bank-list';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { BankAddPageBody } from './bank-add-body';
import { type BankForm, bankFormProblem } from './bank-form';

/**
 * The company and register IDs are the two values that reach the request body, as co-1 and reg-1.
 */
const MEMBER = { MemberID: 'M1', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1', IsEmployee: true, IsDependant: false };
/**
 * The name holds the characters that have a meaning in a form-encoded body. The account number has
 * the full twenty digits the input allows, more than a JavaScript number holds exactly, so it has
 * to stay a string throughout.
 */
const GOOD: BankForm = { bankName: 'A&B = C+D', bankCode: '7171', branchCode: '081', accountNum: '12345678901234567890' };

describe('bank form checks', () => {
  // The rows follow the order of the checks: name, branch code, bank code, account number. Several
  // forms have more than one gap, and only the first problem is expected.
  it.each<[string, BankForm, string | undefined]>([
    ['all empty: only the name', {}, 'Bank Name is required'],
    ['a name of blanks passes; branch code next', { bankName: '   ' }, 'Branch Code is required'],
    ['branch code with a letter before an empty bank code', { bankName: 'B', branchCode: '08a' }, 'Branch Code can only contain numbers'],
    ['branch code of blanks', { bankName: 'B', branchCode: '  ' }, 'Branch Code can only contain numbers'],
    ['bank code missing', { bankName: 'B', branchCode: '081', bankCode: '' }, 'Bank Code is required'],
    ['bank code with a plus', { bankName: 'B', branchCode: '081', bankCode: '+65' }, 'Bank Code can only contain numbers'],
    ['account number missing', { bankName: 'B', branchCode: '081', bankCode: '1' }, 'Account Number is required'],
    ['account number with a hyphen', { bankName: 'B', branchCode: '081', bankCode: '1', accountNum: '12-34' }, 'Account Number can only contain numbers'],
    ['twenty digits pass', GOOD, undefined],
  ])('%s', (_name, form, message) => {
    expect(bankFormProblem(form)).toBe(message);
  });
});

/** The body as these tests reach it, its protected members included. */
interface BankAddBodyUnderTest {
  onInput(k: keyof BankForm, v: string): void;
  addBank(): Promise<void>;
}
/**
 * Goes through `unknown` because `onInput` is protected on the class, and TypeScript refuses a
 * direct cast to an interface that has it public.
 */
const under = (body: BankAddPageBody) => body as unknown as BankAddBodyUnderTest;

describe('BankAddPageBody', () => {
  let kit: ScreenBed;
  // The empty object only lends the two variables their types; `beforeEach` gives them their
  // values.
  let { http, api } = {} as ScreenBed;

  beforeEach(() => {
    kit = screenBed({ sealed: { memInfo: [MEMBER] } });
    ({ http, api } = kit);
  });

  // Fails a test that leaves a request unanswered, so an unexpected send is noticed even where no
  // test line looks for it.
  afterEach(() => http.verify());

  async function open(params: Record<string, unknown> = {}) {
    const fixture = await openScreen(BankAddPageBody, params);
    const page = under(fixture.componentInstance);
    return { fixture, page };
  }
  // Sets one key per call, so it also relies on `onInput` keeping the keys set before.
  function fill(page: BankAddBodyUnderTest, form: BankForm) {
    for (const [k, v] of Object.entries(form)) page.onInput(k as keyof BankForm, v as string);
  }

  it('keeps a service instance of its own', async () => {
    const { fixture } = await open();
    // The component lists the service among its own providers, so its injector must give a
    // different object from the root one.
    expect(fixture.debugElement.injector.get(BankServiceProvider)).not.toBe(TestBed.inject(BankServiceProvider));
  });

  // The empty object leaves `showMenu` at its default of true, so both values must yield the same
  // page.
  it.each([{}, { showMenu: false }])('with %o shows the same header and fields', async (params) => {
    const { fixture } = await open(params);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('[data-testid="back"]')).not.toBeNull();
    expect(Array.from(el.querySelectorAll('label.label')).map((l) => l.textContent)).toEqual(['Bank Name', 'Bank Code', 'Branch Code', 'Account Number']);
    const inputs = Array.from(el.querySelectorAll('ion-input')).map((i) => [i.placeholder, i.maxlength, i.type]);
    expect(inputs).toEqual([
      ['Enter Bank Name', 50, 'text'],
      ['Enter Bank Code', 20, 'tel'],
      ['Enter Branch Code', 20, 'tel'],
      ['Enter Account Number', 20, 'tel'],
    ]);
  });

  it('sends nothing while a check fails, and keeps the typed values', async () => {
    const { page } = await open();
    // Bank code and account number are missing too, but the branch code's letter is reported first
    // and alone.
    fill(page, { bankName: 'B', branchCode: 'x1' });
    await page.addBank();
    expect(kit.alerts.texts()).toEqual([['Alert', 'Branch Code can only contain numbers']]);
    http.expectNone(api + 'memberbankdetails/UpdateBankDetails');
  });

  it('records the account in the service order, and OK of the success opens the bank list', async () => {
    // Offline on purpose: the request below must still go out.
    kit.network.kind = 'none';
    const { page } = await open();
    fill(page, GOOD);
    // Not awaited yet, because the promise settles only after the reply is flushed; awaiting here
    // would hang. `settle` then lets the call get as far as the backend.
    const done = page.addBank();
    await settle();
    const req = http.expectOne(api + 'memberbankdetails/UpdateBankDetails');
    // In the name, & becomes %26, a space %20, = %3D and + %2B, so none of them can split or alter
    // a pair.
    expect(req.request.body).toBe(
      'MemberCompanyMapId=co-1&Network=velmora&BankName=A%26B%20%3D%20C%2BD&BranchCode=081&BankCode=7171&AccountNo=12345678901234567890&internal_LoggedInUserRegisterID=reg-1',
    );
    expect(kit.loading.messages).toEqual(['Please Wait...']);
    req.flush({ Status: 'Success' });
    await done;
    expect(kit.loading.showing).toBe(0);
    expect(kit.alerts.texts()).toEqual([['Alert', 'Bank Added Successfully']]);
    // Success alone must not navigate; the push comes with the tap on OK.
    expect(kit.nav.pushed).toEqual([]);
    await kit.alerts.tap('OK');
    expect(kit.nav.pushed).toEqual([[BankListPage, undefined]]);
    // adding does not write the bank record; the list's read does
    expect(kit.backend.data.has('bankDetail')).toBe(false);
  });

  // The last column lists all alerts in order, two of them for the server error. The null reply
  // has a spelling of its own, which tells its branch from the general one.
  it.each<[string, Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0], object | undefined, string[]]>([
    ['a refusal', { Status: 'Failed', ValidateMessage: 'Not allowed' }, undefined, ['Not allowed']],
    ['a refusal without a message', { Status: 'Failed', ValidateMessage: '' }, undefined, ['Some Error Occurred']],
    ['another status with an empty message', { Status: 'Pending', ValidateMessage: '' }, undefined, ['Some Error Occurred']],
    ['a reply without status', {}, undefined, ['Some Error Occurred']],
    ['a null reply', 'null', undefined, ['Some Error Occured']],
    ['a server error', 'x', { status: 500, statusText: 'Server Error' }, ['Error loading requests', 'Some Error Occurred! Please try again.']],
  ])('%s is reported and Save works again', async (_name, reply, opts, messages) => {
    const { page } = await open();
    fill(page, GOOD);
    const done = page.addBank();
    await settle();
    http.expectOne(api + 'memberbankdetails/UpdateBankDetails').flush(reply, opts);
    await done;
    // Gives alerts still pending after `addBank` resolves a chance to appear before they are
    // counted.
    await settle();
    expect(kit.alerts.shown.map((a) => a.message)).toEqual(messages);
    expect(kit.nav.pushed).toEqual([]);
    expect(kit.loading.showing).toBe(0);
    // Nothing is typed again, so a second request proves that the fields survived the failure and
    // that the page accepts another attempt.
    const again = page.addBank();
    await settle();
    http.expectOne(api + 'memberbankdetails/UpdateBankDetails').flush({ Status: 'Success' });
    await again;
  });
});
