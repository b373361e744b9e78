import type { HttpTestingController } from '@angular/common/http/testing';
import { BankListPage } from '../bank-list/bank-list';
import { type ScreenBed, openScreen, screenBed } from '../../testing/kit';
import { BankEditPageBody, type EditedBank, SAMPLE_BANK } from './bank-edit-body';

/** The body as these tests reach it, its protected members included. */
interface BankEditBodyUnderTest {
  onInput(k: keyof EditedBank, v: string): void;
  saveBank(): Promise<void>;
  bank(): EditedBank;
}
const under = (body: BankEditPageBody) => body as unknown as BankEditBodyUnderTest;

describe('BankEditPageBody', () => {
  let kit: ScreenBed;
  let http: HttpTestingController;

  beforeEach(() => {
    kit = screenBed();
    ({ http } = kit);
  });

  afterEach(() => http.verify());

  async function open(bankDetails?: Partial<EditedBank>) {
    const fixture = await openScreen(BankEditPageBody, bankDetails ? { bankDetails } : {});
    return under(fixture.componentInstance);
  }

  it('starts from the sample without a record, and from the record when given', async () => {
    expect((await open()).bank()).toEqual(SAMPLE_BANK);
    const given = { bankName: 'B', ifsc: 'I', accountName: 'H', accountNum: '1' };
    expect((await open(given)).bank()).toEqual(given);
  });

  it.each<[keyof EditedBank, string]>([
    ['bankName', 'Bank Name is required'],
    ['ifsc', 'IFSC Code is required'],
    ['accountName', "Account Holder's Name is required"],
    ['accountNum', 'Account Number is required'],
  ])('an empty %s stops Save with "%s"', async (key, message) => {
    // The sample fills all four fields, so clearing one leaves exactly one failure to report.
    const page = await open();
    page.onInput(key, '');
    await page.saveBank();
    expect(kit.alerts.texts()).toEqual([['Alert', message]]);
  });

  it('sends nothing; the alert echoes the values and OK opens the bank list', async () => {
    const page = await open({ bankName: 'B N', ifsc: 'IF1', accountName: 'Holder', accountNum: '42' });
    await page.saveBank();
    expect(kit.alerts.texts()).toEqual([['Alert', 'Bank Edited:name:B N ; ifsc:IF1 ;accountName:Holder ;accountNum:42 ']]);
    await kit.alerts.tap('OK');
    // The list is opened without parameters, so the edited values are not handed on.
    expect(kit.nav.pushed).toEqual([[BankListPage, undefined]]);
  });
});
