import { BankAddPage } from '../bank-add/bank-add';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { BankListPageBody } from './bank-list-body';

/**
 * The request body takes two values from this record: MemberCompanyID is sent as
 * membercompanymapid and Internal_LoggedInUserRegisterID under its own name.
 */
const MEMBER = { MemberID: 'M1', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1', IsEmployee: true, IsDependant: false };
/**
 * Other is a field the row checks never mention; it is here to prove that the reply is stored
 * complete and not trimmed to the displayed fields.
 */
const ACCOUNT = { BankName: 'Harbour Bank', BranchCode: '081', BankCode: '7171', AccountNo: '0123456789', Other: 'kept' };

describe('BankListPageBody', () => {
  let kit: ScreenBed;
  let { http, api } = {} as ScreenBed;

  beforeEach(() => {
    // The stored network differs on purpose from the 'velmora' expected in the request, so a
    // screen that sent the stored value would fail the first test.
    kit = screenBed({ sealed: { memInfo: [MEMBER] }, stored: { memNetwork: 'SOMETHING-ELSE' } });
    ({ http, api } = kit);
  });

  // Fails the test when a request was sent but never matched, so a surplus call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  async function open() {
    const fixture = await openScreen(BankListPageBody);
    return fixture;
  }
  const shown = (fixture: { nativeElement: HTMLElement }, id: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent?.replace(/\s+/g, ' ') ?? '';

  it('reads the account even offline, shows it and stores the reply whole', async () => {
    kit.network.kind = 'none';
    const fixture = await open();
    expect(kit.loading.messages).toEqual(['Fetching Bank..']);
    const req = http.expectOne(api + 'memberbankdetails/GetBankDetails');
    expect(req.request.body).toBe('membercompanymapid=co-1&network=velmora&internal_LoggedInUserRegisterID=reg-1');
    req.flush(ACCOUNT);
    await settle();
    fixture.detectChanges();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.row')).map((r) => [
      r.querySelector('dt')?.textContent,
      r.querySelector('dd')?.textContent,
    ]);
    expect(shown(fixture, 'bank-name')).toBe('Harbour Bank');
    expect(rows).toEqual([
      ['A/C No.:', '0123456789'],
      ['Bank Code:', '7171'],
      ['Branch Code:', '081'],
    ]);
    expect(text(fixture)).not.toContain('OOPS!!');
    expect(kit.backend.data.get('bankDetail')).toEqual(ACCOUNT);
    expect(kit.loading.showing).toBe(0);
  });

  it.each([
    ['a null reply', 'null'],
    ['a bank name without an account number', { BankName: 'Harbour Bank', AccountNo: '' }],
  ])('%s shows the empty state, stores "n/a", and Add opens the add screen without parameters', async (_name, reply) => {
    const fixture = await open();
    http.expectOne(api + 'memberbankdetails/GetBankDetails').flush(reply);
    await settle();
    fixture.detectChanges();
    expect(shown(fixture, 'bank-empty')).toContain(
      "OOPS!!You have not linked any bank account detail to your account. Tap the 'Add' button below to add the details.",
    );
    expect(kit.backend.data.get('bankDetail')).toBe('n/a');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="add"]')!.click();
    await settle();
    expect(kit.nav.pushed).toEqual([[BankAddPage, undefined]]);
  });

  it('a failed read keeps the stored value, shows both alerts and the empty record without Add', async () => {
    // Seeded beforehand so that the check after the failure can tell an untouched value from a
    // removed one.
    kit.backend.data.set('bankDetail', 'n/a');
    const fixture = await open();
    http.expectOne(api + 'memberbankdetails/GetBankDetails').flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    // The order counts: the loading error comes first, the general failure second.
    expect(kit.alerts.texts()).toEqual([
      ['Alert', 'Error loading requests'],
      ['Alert', 'Some Error Occurred! Please try again.'],
    ]);
    expect(kit.backend.data.get('bankDetail')).toBe('n/a');
    expect(fixture.nativeElement.querySelector('[data-testid="bank-record"]')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('[data-testid="add"]')).toBeNull();
    expect(kit.loading.showing).toBe(0);
  });

  it.each<[string, object, string]>([
    ['a refusal with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, 'Session expired.'],
    ['a refusal without a message', { Status: 'Failed', ValidateMessage: '' }, 'Some Error Occurred! Please try again.'],
    ['a status object without an account number', { Status: 'Success' }, 'Some Error Occurred! Please try again.'],
  ])('%s is not stored as the account: the message is shown and Add is still offered', async (_name, reply, message) => {
    // Runs once over the 'n/a' marker and once over a real account, since a refusal must leave
    // either of them as it was.
    for (const before of ['n/a', ACCOUNT]) {
      kit.backend.data.set('bankDetail', before);
      // The list keeps growing within one test; without emptying it the second pass would also
      // find the alert of the first and the exact comparison would fail.
      kit.alerts.shown.length = 0;
      const fixture = await open();
      http.expectOne(api + 'memberbankdetails/GetBankDetails').flush(reply);
      await settle();
      fixture.detectChanges();
      expect(kit.alerts.texts()).toEqual([['Alert', message]]);
      expect(kit.backend.data.get('bankDetail')).toEqual(before);
      expect(fixture.nativeElement.querySelector('[data-testid="bank-record"]')).toBeNull();
      expect(fixture.nativeElement.querySelector('[data-testid="add"]')).not.toBeNull();
      expect(kit.loading.showing).toBe(0);
    }
  });
});
