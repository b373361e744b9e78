/*
 * Drives the ID screen against hand-fed HTTP replies and checks requests, alerts, stored keys and
 * pushed screens. A full reset sends a member check, a lookup, a switches request and a details
 * request, in that order. The helpers validated, lookedUp, switches and details each answer one of
 * these, so a test calls them in sequence and stops where the chain should end. Submit is mostly
 * started without awaiting it, because its promise stays open until the replies are given.
 */
import type { FeatureSwitches } from '../../providers/member-records';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { SendOtpPage } from '../send-otp/send-otp';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { ResetPasswordPageBody } from './reset-password-body';

/**
 * The lookup's first record. Its company and register IDs reappear in the later requests, so
 * changing them here means changing the expected bodies too.
 */
const ALICE = {
  MemberID: 'M100001',
  MemberCompanyID: 'co-1',
  Internal_LoggedInUserRegisterID: 'reg-1',
  MemberNRIC: 'S1234567A',
  IsEmployee: true,
  Status_Volatile: false,
};
/**
 * Has both a mobile number and a primary address, so neither switch below diverts the reset and it
 * ends at the one-time password. The empty alternate address plays no part in that choice.
 */
const CONTACT = { _MobilePhone: '91234567', _PrimaryEmailAddress: 'a@example.com', _AlternateEmailAddress: '', _CountryCode: '65', _Country: 'Singapore' };
const SWITCHES = { EnableMobileNoPasswordReset: true, EnableEmailPasswordReset: true };

/** The members of the body a test drives, as its template would. */
export interface ResetPasswordBodyUnderTest {
  submitResetPassword(): Promise<void>;
  onInput(v: string): void;
  userID(): string;
}

/**
 * The class declares userID and onInput as protected, so a direct cast to the interface would be
 * refused; the step through unknown changes only the type, not the object.
 */
const under = (body: ResetPasswordPageBody): ResetPasswordBodyUnderTest => body as unknown as ResetPasswordBodyUnderTest;

describe('ResetPasswordPageBody', () => {
  let kit: ScreenBed;
  // The empty object only lends the names their types; beforeEach supplies the values.
  let { http, singleton, store, api } = {} as ScreenBed;

  beforeEach(() => {
    kit = screenBed();
    // The outer parentheses are needed, since a statement that begins with a brace is read as a
    // block.
    ({ http, singleton, store, api } = kit);
  });

  // Fails a test that leaves a request unanswered, so a chain that runs one step too far is caught
  // even where no assertion looks for it.
  afterEach(() => http.verify());

  async function open(params: Record<string, unknown> = {}) {
    const fixture = await openScreen(ResetPasswordPageBody, params);
    return under(fixture.componentInstance);
  }

  /** answers the next request to a path and gives its body */
  async function answer(path: string, reply: object | string | null, fail = false) {
    // The request goes out only after earlier promises have run, hence the wait before expectOne;
    // the wait at the end lets the page act on the reply before the test looks.
    await settle();
    const req = http.expectOne(api + path);
    // A failure is an HTTP 500 and ignores the reply argument. Other replies are sent as JSON
    // text, so null arrives as the word null and a string arrives in quotes.
    if (fail) req.flush('', { status: 500, statusText: 'x' });
    else req.flush(JSON.stringify(reply));
    await settle();
    return req.request.body as string;
  }

  const validated = () => answer('MobileFunctions/ValidateMember', { Status: 'Success', ValidateMessage: '' });
  // The second record carries only an ID: the chain works with the first, while the whole list is
  // what gets stored.
  const lookedUp = (list: object = [ALICE, { MemberID: 'M2' }]) => answer('loginauthentication/LoginNonKalvorNRIC', list);
  // The switches come wrapped in a data property, unlike the contact record, which is the reply
  // itself.
  const switches = (data: object = SWITCHES) => answer('MobileFunctions/GetMobileFunctions', { data });
  const details = (contact: object = CONTACT) => answer('MemberDetails/MemberInfo', contact);

  // "S1234567AB" keeps indexes 0 to 2 and everything from index 8, giving "S12" and "AB" around
  // five asterisks. "AB" is shorter than the first cut, so it stays whole and nothing follows the
  // asterisks.
  it.each<[Record<string, unknown>, string]>([
    [{ userid: 'S1234567AB', isRememberLogin: true }, 'S12*****AB'],
    [{ userid: 'AB', isRememberLogin: true }, 'AB*****'],
    [{ userid: 'S1234567A', isRememberLogin: false }, 'S1234567A'],
    [{}, ''],
  ])('opened with %j shows %j', async (params, shown) => {
    expect((await open(params)).userID()).toBe(shown);
  });

  // The last column is the ID expected in the request, or null where Submit must stop with an
  // alert before sending one.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an empty field', {}, null],
    ['an asterisk typed without a remembered ID', { userid: '' }, null],
    ['the masked field, edited', { userid: 'S1234567AB', isRememberLogin: true }, 'S1234567AB'],
    ['blanks only', {}, '   '],
  ])('Submit with %s', async (name, params, sent) => {
    const screen = await open(params);
    // The typed text is chosen by a word in the case name, so renaming a case can change what it
    // tests.
    if (name.includes('asterisk')) screen.onInput('S12*');
    if (name.includes('edited')) screen.onInput('X12*****AB');
    if (name.includes('blanks')) screen.onInput('   ');
    void screen.submitResetPassword();
    await settle();
    if (sent === null) {
      expect(kit.alerts.texts()).toEqual([['Alert', 'Please enter Membership ID.']]);
      // An empty list shows that the ID is tested before the waiting message comes up.
      expect(kit.loading.messages).toEqual([]);
    } else {
      const body = await answer('MobileFunctions/ValidateMember', { Status: 'Failed' });
      // Parsing the form body undoes its encoding, so the three blanks compare as they were typed.
      expect(new URLSearchParams(body).get('nric')).toBe(sent);
    }
  });

  it('sends the edited text once every asterisk is gone', async () => {
    const screen = await open({ userid: 'S1234567AB', isRememberLogin: true });
    screen.onInput('S7654321Z');
    void screen.submitResetPassword();
    // A null reply ends the chain at the member check, so one answer is enough. The register ID is
    // still empty because it comes from the lookup, which has not run.
    expect(await answer('MobileFunctions/ValidateMember', null)).toBe('nric=S7654321Z&network=velmora&emptype=Employee&internal_LoggedInUserRegisterID=');
  });

  it.each<[string, object | null]>([
    ['"Failed"', { Status: 'Failed', ValidateMessage: 'Member does not exist.' }],
    ['null', null],
  ])('a member check answering %s opens the decoy screen and stores nothing', async (_, reply) => {
    const screen = await open({ userid: 'X0000000Z' });
    void screen.submitResetPassword();
    await answer('MobileFunctions/ValidateMember', reply);
    expect(kit.nav.pushed).toEqual([[SendOtpPage, { mode: 'invalid' }]]);
    // Storing begins only after an accepted lookup, so an ID refused at the member check must
    // leave no trace.
    expect(kit.backend.data.size).toBe(0);
    expect(kit.loading.showing).toBe(0);
  });

  it('runs the whole chain in lower case, stores what the later steps read and opens the one-time password', async () => {
    // Serves as a marker: the toBe at the end compares identity, so the switches fetched for the
    // reset must not replace the ones the singleton already holds.
    const before = { EnableClaims: true } as FeatureSwitches;
    singleton.hideData = before;
    const screen = await open({ userid: 'S1234567A', isRememberLogin: false });
    void screen.submitResetPassword();
    await validated();
    expect(await lookedUp()).toBe('usernric=S1234567A&network=velmora&memberType=member');
    await settle();
    const sw = http.expectOne(`${api}MobileFunctions/GetMobileFunctions`);
    // visitdate is the UTC day, the first ten characters of the ISO string, which can differ from
    // the local date around midnight.
    expect(JSON.parse(sw.request.body as string)).toEqual({
      network: 'velmora',
      membercompanymapid: 'co-1',
      visitdate: new Date().toISOString().slice(0, 10),
      internal_LoggedInUserRegisterID: 'reg-1',
    });
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(JSON.parse(sw.request.body as string))).toEqual(['network', 'membercompanymapid', 'visitdate', 'internal_LoggedInUserRegisterID']);
    sw.flush({ data: SWITCHES });
    expect(await details()).toBe('network=velmora&MemberID=M100001&internal_LoggedInUserRegisterID=reg-1');

    expect(kit.nav.pushed).toEqual([
      [SendOtpPage, { mobileNo: '91234567', memberNetwork: 'velmora', memberID: 'M100001', menuMode: 'resetPassword', country_code: '65' }],
    ]);
    // The member list and contact are read back through getSealed, the network name through plain
    // get; a change in how one is stored breaks its matching read.
    expect(await store.getSealed('memInfo')).toEqual([ALICE, { MemberID: 'M2' }]);
    expect(await store.get('memNetwork')).toBe('velmora');
    expect(await store.getSealed('logMemberInfo')).toEqual(CONTACT);
    const record = await store.getSealed<object>('resetPassword');
    expect(record).toEqual({ usernric: 'S1234567A', memberNetwork: 'velmora', empType: 'Employee', internal_LoggedInUserRegisterID: 'reg-1' });
    // Key order again needs its own check, this time for the stored record.
    expect(Object.keys(record ?? {})).toEqual(['usernric', 'memberNetwork', 'empType', 'internal_LoggedInUserRegisterID']);
    expect(singleton.hideData).toBe(before);
    // One message for four requests: the whole chain runs under a single wait.
    expect(kit.loading.messages).toEqual(['Please Wait...']);
    expect(kit.loading.showing).toBe(0);
  });

  // Each row gives switches, contact, target screen and its parameters. The text "null" counts as
  // a missing address, so the first row goes to e-mail although the mobile is present. An empty
  // mobile goes to the mobile screen only while its switch is on; with both switches off the same
  // contact reaches the one-time password with an empty number.
  it.each<[string, object, object, unknown, object]>([
    [
      'e-mail "null"',
      SWITCHES,
      { ...CONTACT, _PrimaryEmailAddress: 'null' },
      LoginViaEmailAddPage,
      {
        menuMode: 'resetPassword',
        memberInfo: ALICE,
        memberNetwork: 'velmora',
        mobileNumber: '91234567',
        country_code: '65',
        country: 'Singapore',
      },
    ],
    [
      'no mobile',
      { ...SWITCHES, EnableEmailPasswordReset: false },
      { ...CONTACT, _MobilePhone: '' },
      LoginViaMobileNumberPage,
      {
        logMemberInfo: { ...CONTACT, _MobilePhone: '' },
        menuMode: 'resetPassword',
        EnableEmailPasswordReset: false,
      },
    ],
    [
      'no mobile while M is off',
      { EnableMobileNoPasswordReset: false, EnableEmailPasswordReset: false },
      { ...CONTACT, _MobilePhone: '' },
      SendOtpPage,
      {
        mobileNo: '',
        memberNetwork: 'velmora',
        memberID: 'M100001',
        menuMode: 'resetPassword',
        country_code: '65',
      },
    ],
  ])('with %s it opens the right screen', async (_, sw, contact, target, params) => {
    const screen = await open({ userid: 'S1234567A' });
    void screen.submitResetPassword();
    await validated();
    await lookedUp();
    await switches(sw);
    await details(contact);
    expect(kit.nav.pushed).toEqual([[target, params]]);
  });

  // The last column is the expected alert, or null for none. A plain text is shown only if it
  // contains "Incorrect"; replies that are not a usable list get the fixed message instead.
  it.each<[string, object | string | null, string | null]>([
    ['a text with "Incorrect"', 'Incorrect NRIC or password', 'Incorrect NRIC or password'],
    ['a text without it', 'Service busy', null],
    ['an empty list', [], 'Member does not exist'],
    ['a volatile first record', [{ ...ALICE, Status_Volatile: true }], 'Member does not exist'],
    ['an object', { Status: 'Failed' }, 'Member does not exist'],
    ['null', null, 'Member does not exist'],
  ])('a lookup answering %s stores nothing', async (_, reply, message) => {
    const screen = await open({ userid: 'S1234567A' });
    void screen.submitResetPassword();
    await validated();
    await lookedUp(reply as object);
    expect(kit.alerts.texts()).toEqual(message === null ? [] : [['Alert', message]]);
    expect(kit.backend.data.size).toBe(0);
    expect(kit.loading.showing).toBe(0);
    expect(kit.nav.pushed).toEqual([]);
  });

  // The last column lists the keys left in the store. The lookup writes memInfo and memNetwork, so
  // failures after it keep those two, and nothing is rolled back.
  it.each<[string, string, string[]]>([
    ['lookup', 'loginauthentication/LoginNonKalvorNRIC', []],
    ['switches', 'MobileFunctions/GetMobileFunctions', ['memInfo', 'memNetwork']],
    ['member details', 'MemberDetails/MemberInfo', ['memInfo', 'memNetwork']],
  ])('a %s failing in transport adds "Some error occured. Please try again." and keeps what was stored', async (_, failing, kept) => {
    const screen = await open({ userid: 'S1234567A' });
    void screen.submitResetPassword();
    await validated();
    // The steps ahead of the failing one are answered normally, otherwise the chain would never
    // reach it.
    if (failing !== 'loginauthentication/LoginNonKalvorNRIC') await lookedUp();
    if (failing === 'MemberDetails/MemberInfo') await switches();
    await answer(failing, null, true);
    // Both alerts are expected in this order, the transport error first and the general text after
    // it.
    expect(kit.alerts.texts()).toEqual([
      ['Alert', 'Error loading requests'],
      ['Alert', 'Some error occured. Please try again.'],
    ]);
    // Sorting makes the comparison independent of the order in which the keys were written.
    expect([...kit.backend.data.keys()].sort()).toEqual(kept);
  });

  // Status "Failed" with an empty message is still a refusal; only the wording falls back to the
  // general text.
  it.each([
    ['with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, 'Session expired.'],
    ['without a message', { Status: 'Failed', ValidateMessage: '' }, 'Some Error Occurred! Please try again.'],
  ])('a refused member-details reply %s is told and not stored; nothing opens', async (_, reply, message) => {
    const screen = await open({ userid: 'S1234567A' });
    void screen.submitResetPassword();
    await validated();
    await lookedUp();
    await switches();
    await answer('MemberDetails/MemberInfo', reply);
    expect(kit.alerts.texts()).toEqual([['Alert', message]]);
    // The details step adds no key of its own when refused: logMemberInfo and resetPassword are
    // both absent.
    expect([...kit.backend.data.keys()].sort()).toEqual(['memInfo', 'memNetwork']);
    expect(kit.nav.pushed).toEqual([]);
    expect(kit.loading.showing).toBe(0);
  });

  it.each([
    ["without a message is told in the app's words", '', 'Some Error Occurred! Please try again.'],
    ['with a message is shown as sent', 'Switches unavailable', 'Switches unavailable'],
  ])('a failed switches reply %s, and the stored lookup is kept', async (_case, message, shown) => {
    const screen = await open({ userid: 'S1234567A' });
    void screen.submitResetPassword();
    await validated();
    await lookedUp();
    // A refusal here is an ordinary reply without data, not a transport error, so one alert is
    // expected instead of two.
    await answer('MobileFunctions/GetMobileFunctions', { Status: 'Failed', ValidateMessage: message });
    expect(kit.alerts.texts()).toEqual([['Alert', shown]]);
    expect(await store.get('memNetwork')).toBe('velmora');
  });

  it('offline at the member check shows the offline alert and sends nothing', async () => {
    kit.network.kind = 'none';
    const screen = await open({ userid: 'S1234567A' });
    // Submit can be awaited here because no request goes out that would need an answer first; the
    // check in afterEach confirms that none did.
    await screen.submitResetPassword();
    expect(kit.alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
    expect(kit.loading.showing).toBe(0);
  });

  // The first check is sent as Employee, before anything is known of the member. IsEmployee false
  // in the lookup then changes the type, and the same screen must keep it for the next Submit.
  it('records a dependant, and a second Submit sends the type the lookup set', async () => {
    const screen = await open({ userid: 'T1234567B' });
    void screen.submitResetPassword();
    await validated();
    await lookedUp([{ ...ALICE, IsEmployee: false }]);
    await switches();
    await details();
    expect((await store.getSealed<{ empType: string }>('resetPassword'))?.empType).toBe('Dependant');
    // Runs on the same screen instance on purpose: a newly opened one would start again with
    // Employee.
    void screen.submitResetPassword();
    expect(await answer('MobileFunctions/ValidateMember', null)).toContain('&emptype=Dependant&');
  });
});
