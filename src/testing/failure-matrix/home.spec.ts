/*
 * Takes the home, e-card, certificate and bank add screens to an unanswered request, which drive
 * then answers with the failure. bed signs an employee in and replaces the device facilities; home
 * adds the dashboard's start-up and answers the requests named by the road. The start-up sends the
 * member details and the bank details without either waiting for the other's reply, so a road can
 * answer one and leave the other pending. The store and the navigation are shared by the road, its
 * notes and drive, so a road must put its stored values in place before it calls opened.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SWITCHES_ON, partner } from '../switches';
import { openScreen, screenBed, settle } from '../kit';
import { BankAddPage } from '../../pages/bank-add/bank-add';
import { BankAddPageBody } from '../../pages/bank-add/bank-add-body';
import type { BankForm } from '../../pages/bank-add/bank-form';
import { CoiPage } from '../../pages/coi/coi';
import { CoiPageBody } from '../../pages/coi/coi-body';
import { EcardPage } from '../../pages/ecard/ecard';
import { EcardPageBody } from '../../pages/ecard/ecard-body';
import { HomePage } from '../../pages/home/home';
import { HomePageBody } from '../../pages/home/home-body';
import { DeviceFiles } from '../../platform/device-files';
import { DeviceLink } from '../../platform/device-link';
import { type SealedKey, SessionStore } from '../../platform/session-store';
import { SideMenu } from '../../platform/side-menu';
import { SystemBrowser } from '../../platform/system-browser';
import type { MemberRecord } from '../../providers/member-records';
import { type Road, answer, drive, opened, signalOf } from './drive';
import { HOME_CELLS, HOME_GAPS } from './home.cells';

const EMPLOYEE = {
  MemberID: 'M1',
  MemberCompanyID: 'MC1',
  Internal_LoggedInUserRegisterID: 'R1',
  MemberNRIC: 'S1',
  MemberName: 'Alice Tan',
  MemberDoB: '1985-03-09T00:00:00',
  IsEmployee: true,
  IsDependant: false,
} as MemberRecord;
/**
 * Serves twice: as the details already stored before a failed start-up, and as the good reply to
 * MemberInfo in the roads that go further.
 */
const CONTACT = { _MobilePhone: '91234567', _PrimaryEmailAddress: 'a@example.com', _AlternateEmailAddress: '', _CountryCode: '65' };
/**
 * The CompanyMapID is the same as the MemberCompanyID of EMPLOYEE, so the list holds the signed-in
 * member.
 */
const FAMILY = [{ Name: 'Alice Tan', CompanyMapID: 'MC1' }];

/** The bodies as these tests reach them, their protected members included. */
interface HomeBodyUnderTest {
  gotoEcard(): Promise<void>;
}
interface BankAddBodyUnderTest {
  onInput(k: keyof BankForm, v: string): void;
  addBank(): Promise<void>;
}
/**
 * The cast through unknown gets past the protected modifier, and past the compiler's check that
 * the method still exists.
 */
const underHome = (body: HomePageBody) => body as unknown as HomeBodyUnderTest;
const underBankAdd = (body: BankAddPageBody) => body as unknown as BankAddBodyUnderTest;

/** The screen bed with the device facilities these screens use, an employee signed in, and `sealed` stored too. */
function bed(stack: Type<unknown>[], sealed: Partial<Record<SealedKey, unknown>> = {}) {
  // Writing and opening a file succeed at once and touch no device, so a failure seen in a test
  // comes from the request and not from the file.
  const files = {
    isAndroid: false,
    downloadFolder: () => ({ directory: 'DOCUMENTS', path: '' }),
    write: async () => undefined,
    open: async () => undefined,
  };
  // `sealed` is spread after memInfo, so a caller that passes its own memInfo replaces the
  // employee.
  const b = screenBed({
    stack,
    stored: { memNetwork: 'VELMORA' },
    sealed: { memInfo: [EMPLOYEE], ...sealed },
    providers: [
      { provide: SideMenu, useValue: { signedIn() {}, noSwipe() {}, signedOut() {} } },
      { provide: SystemBrowser, useValue: { open: vi.fn(async () => undefined) } },
      { provide: DeviceLink, useValue: { open() {} } },
      { provide: DeviceFiles, useValue: files },
    ],
  });
  // Set before a page is created. GenericButtons comes after the spread and so wins over a value
  // in SWITCHES_ON, leaving one partner on the dashboard.
  b.singleton.hideData = { ...SWITCHES_ON, GenericButtons: [partner(1)] };
  return b;
}

async function home(answered: [string, unknown][], sealed: Partial<Record<SealedKey, unknown>> = {}) {
  const b = bed([HomePage], sealed);
  const fixture = await openScreen(HomePageBody);
  // the start-up's wait and requests follow the tiles' first frame
  await new Promise((drawn) => requestAnimationFrame(drawn));
  await settle();
  // Answers in the order given and settles after each, as a reply can set off the next request.
  for (const [endpoint, body] of answered) {
    answer(b.http, endpoint, body);
    await settle();
  }
  return { b, page: fixture.componentInstance };
}

const roads: Record<string, Road> = {
  'home start-up': async () => {
    // CONTACT is sealed in advance so that there is something to lose: a failed MemberInfo reply
    // written over it would show as a difference.
    const { b, page } = await home([['memberbankdetails/GetBankDetails', { AccountNo: '1' }]], { logMemberInfo: CONTACT });
    const o = opened(b, {
      usable: async () => {
        // Answers the contact request if one is pending, so that the stored details are read with
        // the start-up further along.
        answer(b.http, 'ContactUs/ContactInfo', {});
        // the details stored by the last good reply are never overwritten by a failed one
        expect(await TestBed.inject(SessionStore).getSealed('logMemberInfo')).toEqual(CONTACT);
      },
    });
    return {
      ...o,
      notes: {
        'the dashboard stays usable': async () => {
          // a tile still opens its screen
          await underHome(page).gotoEcard();
          // Lists the pages pushed since the bed was built, not since the snapshot, so this also
          // proves that the start-up opened no screen of its own.
          expect(b.nav.pushed.map(([p]) => p)).toEqual([EcardPage]);
        },
        'the stored details stay': async () => expect(await TestBed.inject(SessionStore).getSealed('logMemberInfo')).toEqual(CONTACT),
      },
    };
  },
  'home start-up, member details answered': async () => {
    // With the bank and member details answered, ContactInfo is the request left pending.
    const { b } = await home([
      ['memberbankdetails/GetBankDetails', { AccountNo: '1' }],
      ['MemberDetails/MemberInfo', CONTACT],
    ]);
    return opened(b);
  },
  'home start-up, details answered': async (cell) => {
    // A function and not a value, because injecting before home has built its bed would create the
    // test module too early, and Angular then refuses further configuration.
    const store = () => TestBed.inject(SessionStore);
    const { b } = await home([
      ['MemberDetails/MemberInfo', CONTACT],
      ['ContactUs/ContactInfo', {}],
    ]);
    // Stored after the start-up but before opened copies the store, so the account counts as an
    // earlier value. A refusal that changes it fails the test; the empty reply may change it, as
    // its cell lists bankDetail under writes.
    await store().set('bankDetail', { AccountNo: '1' });
    // Goes through the moves from the bed's start and keeps the pages pushed, so an add screen
    // opened too early would be found as well.
    const pushed = () => b.nav.calls.filter(([op]) => op === 'push').map(([, page]) => page);
    return opened(b, {
      usable: async () => {
        const empty = cell.kind === 'empty';
        // only a reply without an account records "n/a" and opens the add screen; a failure keeps the record
        expect(await store().get('bankDetail')).toEqual(empty ? 'n/a' : { AccountNo: '1' });
        expect(pushed()).toEqual(empty ? [BankAddPage] : []);
      },
      notes: {
        'the stored account stays': async () => expect(await store().get('bankDetail')).toEqual({ AccountNo: '1' }),
        'the bank add screen opens on top': () => expect(pushed()).toEqual([BankAddPage]),
      },
    });
  },
  'home, partner tile': async () => {
    const { b, page } = await home([
      ['memberbankdetails/GetBankDetails', { AccountNo: '1' }],
      ['MemberDetails/MemberInfo', CONTACT],
      ['ContactUs/ContactInfo', {}],
    ]);
    const o = opened(b);
    // opened gives the messages only, and the note needs the buttons, so the alerts are counted
    // here a second time, before showPopup runs.
    const shownBefore = b.alerts.shown.length;
    return {
      ...o,
      done: page.showPopup(0),
      notes: {
        // nothing to agree to: only the alert with OK, and the partner is not opened
        'no empty disclaimer to agree to': () => {
          // One inner list per alert: [['OK']] means a single alert with a single button. A
          // disclaimer shown besides it, or a button to agree, would change the list.
          expect(b.alerts.shown.slice(shownBefore).map((a) => a.buttons.map((x) => x.text))).toEqual([['OK']]);
          expect(TestBed.inject(SystemBrowser).open).not.toHaveBeenCalled();
        },
      },
    };
  },
  'e-card': async () => {
    const b = bed([HomePage, EcardPage]);
    const fixture = TestBed.createComponent(EcardPageBody);
    fixture.detectChanges();
    await settle();
    // the contact reply comes first: the card's wait stays up for the card's own reply
    answer(b.http, 'ContactUs/ContactInfo', {});
    await settle();
    // Makes sure the wait is really up before the failure comes. Otherwise drive's later check for
    // no loader would pass without the card's reply having closed anything.
    expect(b.loading.open).toBe(1);
    return opened(b, { notes: { 'no card': () => expect(signalOf(fixture.componentInstance, 'cardInfo')).toBeUndefined() } });
  },
  'certificate, family list': async () => {
    const b = bed([HomePage, CoiPage]);
    const fixture = TestBed.createComponent(CoiPageBody);
    fixture.detectChanges();
    await settle();
    // The snapshot comes after the screen's first requests but before their reply. The check that
    // the member is told counts alerts from the bed's start, while drive compares the exact words.
    return opened(b, {
      notes: {
        'no one listed': () => expect(signalOf<unknown[] | undefined>(fixture.componentInstance, 'dependentsList') ?? []).toEqual([]),
        'the member is told': () => expect(b.alerts.shown.length).toBeGreaterThan(0),
      },
    });
  },
  'certificate, generate': async () => {
    const b = bed([HomePage, CoiPage]);
    const fixture = await openScreen(CoiPageBody);
    // The family has to be listed first; the request under test goes out only with generateCoi
    // below.
    answer(b.http, 'MobileFunctions/GetDependentList', FAMILY);
    await settle();
    const o = opened(b);
    const done = fixture.componentInstance.generateCoi();
    // Gives the certificate request time to go out. The promise in done stays open until drive
    // answers.
    await settle();
    return { ...o, done };
  },
  'bank add, submit': async () => {
    const b = bed([HomePage, BankAddPage]);
    const fixture = await openScreen(BankAddPageBody);
    const page = underBankAdd(fixture.componentInstance);
    // Fills the form through the page's own input handler, so that addBank has what it needs to
    // send the request.
    for (const [k, v] of Object.entries({ bankName: 'B', bankCode: '7171', branchCode: '081', accountNum: '123' })) page.onInput(k as keyof BankForm, v);
    const o = opened(b);
    const done = page.addBank();
    await settle();
    // The note takes the expected words from the cell's own body, so it suits only a row whose
    // body is an object with a ValidateMessage; here that is the refusal.
    return {
      ...o,
      done,
      notes: { "the service's words": (cell) => expect(o.alerts().at(-1)).toBe((cell.body as { ValidateMessage: string }).ValidateMessage) },
    };
  },
};

drive('home & self-service', roads, HOME_CELLS, HOME_GAPS);
