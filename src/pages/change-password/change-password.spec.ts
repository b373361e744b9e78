/*
 * Drives the change-password body as a member would: a test opens it with navigation parameters,
 * types the three texts, submits and answers the HTTP requests by hand. The helpers build on one
 * another in that order, with open dealing with the arrival request, type filling the fields and
 * submitted sending the change and flushing its reply. What follows is read from the kit's alerts,
 * navigation record, events and store. The kit is rebuilt before each test, so a value a test
 * changes does not reach the next one.
 */
import { passwordDigest } from '../../providers/request-base/digest';
import { type FeatureSwitches, GENERAL_FAILURE } from '../../providers/member-records';
import { HomePage } from '../home/home';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { ChangePasswordPageBody } from './change-password-body';
import { decipher, encipher } from '../../providers/singleton/cipher';

/**
 * The first record supplies the IDs that the arrival request and the published event are checked
 * against; the second, with nothing but an ID, shows that the list may hold more than the
 * signed-in member.
 */
const MEMBERS = [{ MemberID: 'M100004', MemberNRIC: 'S2222222C', Internal_LoggedInUserRegisterID: 'reg-4' }, { MemberID: 'M9' }];
const CONTACT = { _MobilePhone: '92222222', _PrimaryEmailAddress: 'd@example.com', _CountryCode: '65', _Country: 'Singapore' };

/** The members of the body a test drives, as its template would. */
export interface ChangePasswordBodyUnderTest {
  submitChangePassword(): Promise<void>;
  typed(field: 'existing' | 'password' | 'confirmPassword', value: string): void;
  getType(): string;
  getType1(): string;
  getType2(): string;
  toggleTextPassword(): void;
  toggleTextPassword1(): void;
  toggleTextPassword2(): void;
}

/**
 * Going through unknown switches off the compiler's comparison of the two types, so a member
 * renamed in the body shows up here as a failing call at run time and not as a type error.
 */
const under = (body: ChangePasswordPageBody): ChangePasswordBodyUnderTest => body as unknown as ChangePasswordBodyUnderTest;

describe('ChangePasswordPageBody', () => {
  let kit: ScreenBed;
  // Destructuring an empty object gives the four variables their types in one line; they hold
  // undefined until beforeEach fills them, so nothing may use them while the tests are being
  // declared.
  let { http, singleton, store, api } = {} as ScreenBed;

  beforeEach(() => {
    kit = screenBed({ sealed: { memInfo: MEMBERS, loguser: MEMBERS }, stored: { memNetwork: 'VELMORA' } });
    ({ http, singleton, store, api } = kit);
    singleton.hideData = { EnableClaims: true } as FeatureSwitches;
    // The remembered ID starts as S1234567A, unlike the S2222222C of the member, so a test can
    // tell an overwritten entry from one left alone.
    void store.set('loginRemInfo', JSON.stringify({ u: encipher('S1234567A', singleton.presetToken), t: 'member' }));
  });

  // A request left unanswered fails the test here, which also backs the tests that expect nothing
  // to be sent.
  afterEach(() => http.verify());

  const FIRST_LOGIN = { menuMode: '', page: 'firstLogin', memberType: 'member', nric: 'S2222222C' };

  // Opens the body and answers its member-details request with the given contact, so a test starts
  // from a settled screen. With forgetPassword set no such request is expected, and one sent
  // anyway would be caught by the verify after the test.
  async function open(params: Record<string, unknown>, contact: object = CONTACT) {
    const fixture = await openScreen(ChangePasswordPageBody, params);
    if (!params['forgetPassword']) {
      const req = http.expectOne(`${api}MemberDetails/MemberInfo`);
      expect(req.request.body).toBe('network=VELMORA&MemberID=M100004&internal_LoggedInUserRegisterID=reg-4');
      req.flush(contact);
      await settle();
    }
    return under(fixture.componentInstance);
  }

  // Leaving out the last argument confirms the new password exactly; a test passes it only to make
  // the two differ.
  function type(screen: ChangePasswordBodyUnderTest, existing: string, password: string, confirm = password) {
    screen.typed('existing', existing);
    screen.typed('password', password);
    screen.typed('confirmPassword', confirm);
  }

  async function submitted(screen: ChangePasswordBodyUnderTest, reply: object = { response: { status: 'Success', message: 'Password changed.' } }) {
    // Not awaited, because the reply is flushed further down: a promise that waits for that reply
    // could not settle first. The settle after it lets the request go out before expectOne looks
    // for it.
    void screen.submitChangePassword();
    await settle();
    const req = http.expectOne(`${api}LoginAuthentication/ChangePassword`);
    req.flush(reply);
    await settle();
    return req.request;
  }

  it('fetches the member details under "Authenticating..." on arrival', async () => {
    await open(FIRST_LOGIN);
    expect(kit.loading.messages).toEqual(['Authenticating...']);
    expect(kit.loading.showing).toBe(0);
  });

  it('sends the digests of the three texts as typed, the stored NRIC and the lower-case network', async () => {
    const screen = await open(FIRST_LOGIN);
    type(screen, '20011979', 'Fresh#2026');
    const req = await submitted(screen);
    // The stored network is VELMORA, and this request carries it as velmora, while the arrival
    // request checked in open keeps the capitals.
    expect(req.body).toBe(
      `usernric=S2222222C&existingpassword=${passwordDigest('20011979')}&newpassword=${passwordDigest('Fresh#2026')}` +
        `&confirmpassword=${passwordDigest('Fresh#2026')}&network=velmora`,
    );
  });

  it('refuses a confirmation that differs only in letter case and sends nothing', async () => {
    const screen = await open(FIRST_LOGIN);
    // Secret#12 and secret#12 differ in the first letter alone, and the new password meets the
    // length and character rules, so the mismatch is the one reason left to refuse it.
    type(screen, 'old', 'Secret#12', 'secret#12');
    // Can be awaited directly, unlike in submitted, since the change stops at a check and there is
    // no reply to flush.
    await screen.submitChangePassword();
    expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'Password did not match' });
    http.expectNone(`${api}LoginAuthentication/ChangePassword`);
  });

  it('shows the rule message with its line break kept', async () => {
    const screen = await open(FIRST_LOGIN);
    // Nine characters with a matching confirmation pass the checks for mismatch and length; the
    // missing capital letter then fails meetsRule, which brings up the rule message.
    type(screen, 'old', 'secret#12');
    await screen.submitChangePassword();
    expect(kit.alerts.last()?.message).toContain('(!@#$%^&*)\nContain');
    // The class belongs to the line break: HTML folds a newline into a space unless the styling
    // keeps it.
    expect(kit.alerts.last()?.cssClass).toBe('alert-lines');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['first-login change', FIRST_LOGIN, true],
    ['change after a reset', { menuMode: 'resetPassword' }, false],
  ])('the %s publishes loguser:created at each tap: %s', async (_, params, publishes) => {
    const screen = await open(params);
    // The fields are still empty, so both taps end at the check for the existing password and send
    // no change. The event is expected all the same, which fixes that it is published ahead of the
    // checks and once per tap.
    await screen.submitChangePassword();
    await screen.submitChangePassword();
    const expected = ['loguser:created', [MEMBERS[0], 'VELMORA']];
    expect(kit.events.published).toEqual(publishes ? [expected, expected] : []);
  });

  it('keeps the screen as it is after a refused change', async () => {
    const screen = await open(FIRST_LOGIN);
    type(screen, 'wrong', 'Fresh#2026');
    await submitted(screen, { response: { status: 'Failed', message: 'Existing password is incorrect.' } });
    expect(kit.alerts.last()).toMatchObject({ header: 'Failed', message: 'Existing password is incorrect.' });
    await kit.alerts.tap('OK');
    expect([kit.nav.pushed, kit.nav.roots, kit.nav.pops]).toEqual([[], [], 0]);
  });

  // The header follows the reply's status and falls back to Alert when there is no response at
  // all; a missing message and an empty one both give way to the general failure text.
  it.each<[object, string]>([
    [{ response: { status: 'Failed' } }, 'Failed'],
    [{ response: { status: 'Failed', message: '' } }, 'Failed'],
    [{}, 'Alert'],
  ])('a refused change %j without words shows the general failure and keeps the screen', async (reply, header) => {
    const screen = await open(FIRST_LOGIN);
    type(screen, 'wrong', 'Fresh#2026');
    await submitted(screen, reply);
    expect(kit.alerts.last()).toMatchObject({ header, message: GENERAL_FAILURE });
    await kit.alerts.tap('OK');
    expect([kit.nav.pushed, kit.nav.roots, kit.nav.pops]).toEqual([[], [], 0]);
  });

  it('offline at Submit shows the offline alert and sends nothing', async () => {
    const screen = await open(FIRST_LOGIN);
    type(screen, 'old', 'Fresh#2026');
    // The connection goes only after open has finished, because the arrival request needs it. That
    // nothing was sent is confirmed by the verify after the test.
    kit.network.kind = 'none';
    await screen.submitChangePassword();
    expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'No Network Connection' });
  });

  it('after a reset, clears the whole store on OK and then sets the login page as root', async () => {
    const screen = await open({ menuMode: 'resetPassword' });
    type(screen, '09031985', 'Fresh#2026');
    await submitted(screen);
    expect(kit.alerts.last()).toMatchObject({ header: 'Success', message: 'Password changed.' });
    // The success alert is up but not yet answered, and the store must still be filled: clearing
    // belongs to the tap on OK, not to the reply.
    expect(kit.backend.data.size).toBeGreaterThan(0);
    await kit.alerts.tap('OK');
    await settle();
    expect([...kit.backend.data.keys()]).toEqual([]);
    expect(kit.nav.roots).toEqual([[LoginNonkalvorPage, undefined]]);
  });

  it('remembers the sign-in ID after a first-login change, whatever Remember Me said', async () => {
    const screen = await open(FIRST_LOGIN);
    type(screen, 'Change#111', 'Fresh#2026');
    await submitted(screen);
    // Read before OK is tapped, so the entry has to be written on the successful reply itself.
    const remembered = JSON.parse((await store.get<string>('loginRemInfo')) ?? '{}');
    expect(remembered.t).toBe('member');
    // Deciphered with the same token that sealed the seeded entry, so the test compares the ID and
    // does not depend on the form of the cipher text.
    expect(decipher(remembered.u, singleton.presetToken)).toBe('S2222222C');
    expect(await store.get('isRemembered')).toBeNull();
  });

  const EMAIL_PARAMS = { menuMode: '', memberInfo: MEMBERS[0], memberNetwork: 'VELMORA', mobileNumber: '92222222', country_code: '65', country: 'Singapore' };

  // The last column has three meanings: an object is compared with the parameters of the move,
  // null stands for the contact record with an empty menuMode, and undefined leaves the parameters
  // unchecked. The rows fix that the text "null" and a single space count as missing, that a
  // missing mobile number is asked for before a missing e-mail address, and that with claims off a
  // missing number still leads home.
  it.each<[string, boolean, object, 'push' | 'root', unknown, unknown]>([
    ['claims off', false, { ...CONTACT, _MobilePhone: '' }, 'root', HomePage, undefined],
    ['both present', true, CONTACT, 'root', HomePage, undefined],
    ['e-mail "null"', true, { ...CONTACT, _PrimaryEmailAddress: 'null' }, 'push', LoginViaEmailAddPage, EMAIL_PARAMS],
    ['mobile " "', true, { ...CONTACT, _MobilePhone: ' ', _PrimaryEmailAddress: '' }, 'push', LoginViaMobileNumberPage, null],
    ['details refused on arrival', true, { Status: 'Failed', ValidateMessage: 'Busy' }, 'root', HomePage, undefined],
  ])('after a first-login change with %s, OK leads on', async (_, claims, contact, how, target, params) => {
    // Replaces the switches set in beforeEach, and must come before open so that the body sees
    // this value from the start.
    singleton.hideData = { EnableClaims: claims } as FeatureSwitches;
    const screen = await open(FIRST_LOGIN, contact);
    type(screen, 'Change#111', 'Fresh#2026');
    await submitted(screen);
    await kit.alerts.tap('OK');
    await settle();
    const moves = how === 'push' ? kit.nav.pushed : kit.nav.roots;
    // Exactly one move in the expected list; a second push or root after the same OK would fail
    // here.
    expect(moves.length).toBe(1);
    expect(moves[0][0]).toBe(target);
    if (params) expect(moves[0][1]).toEqual(params);
    if (params === null) expect(moves[0][1]).toEqual({ logMemberInfo: contact, menuMode: '' });
    expect(await store.getSealed('loguser')).toEqual(MEMBERS);
  });

  it('pops itself after a success when opened without a page', async () => {
    const screen = await open({});
    type(screen, 'old', 'Fresh#2026');
    await submitted(screen);
    await kit.alerts.tap('OK');
    // One pop and no other move: without a page parameter the screen returns to whatever opened
    // it.
    expect([kit.nav.pops, kit.nav.pushed.length, kit.nav.roots.length]).toEqual([1, 0, 0]);
  });

  it('flips each field between hidden and shown on its own', async () => {
    const screen = await open(FIRST_LOGIN);
    screen.toggleTextPassword1();
    expect([screen.getType(), screen.getType1(), screen.getType2()]).toEqual(['password', 'text', 'password']);
    // The second tap hides the middle field again while the third is shown, so a flag shared
    // between fields would be noticed.
    screen.toggleTextPassword1();
    screen.toggleTextPassword2();
    expect([screen.getType(), screen.getType1(), screen.getType2()]).toEqual(['password', 'password', 'text']);
  });

  it('on the forgotten-password road reads nothing on arrival and leads to the login page', async () => {
    // The page is firstLogin here too, yet forgetPassword decides the end: the login page becomes
    // the root where the ordinary first-login change goes on to home or a contact page.
    const screen = await open({ menuMode: '', page: 'firstLogin', forgetPassword: true, nric: 'S2222222C', memberType: 'member' });
    expect(kit.loading.messages).toEqual([]);
    type(screen, 'Change#111', 'Fresh#2026');
    const req = await submitted(screen);
    expect(req.body).toMatch(/^usernric=S2222222C&/);
    await kit.alerts.tap('OK');
    await settle();
    expect(kit.nav.roots).toEqual([[LoginNonkalvorPage, undefined]]);
  });
});
