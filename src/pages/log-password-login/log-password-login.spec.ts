/*
 * Tests the password body from its first request to the screen it leads to, with a fake server,
 * store and page stack. The helpers follow the page's own order: one seeds the store, opens the
 * page and answers the contact request, the next types a password and answers the login request.
 * Tests then look at the top of the stack, the last alert and what was sealed in the store.
 */
import type { WritableSignal } from '@angular/core';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { ChangePasswordPage } from '../change-password/change-password';
import { HomePage } from '../home/home';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { SendOtpPage } from '../send-otp/send-otp';
import { LogPasswordLoginPageBody } from './log-password-login-body';
import { LogPasswordLoginPage } from './log-password-login';

/** The password body as its tests reach it: Login and the typed password. */
export interface LogPasswordLoginBodyUnderTest extends Pick<LogPasswordLoginPageBody, 'doLogin'> {
  /**
   * Declared afresh because the body keeps it protected, and Pick can select only public members.
   */
  readonly password: WritableSignal<string | undefined>;
}
/**
 * The cast goes through unknown because the compiler does not accept a protected member as a
 * public one. At run time it is the same object.
 */
const under = (body: LogPasswordLoginPageBody) => body as unknown as LogPasswordLoginBodyUnderTest;

const contact = (mobile: string) => ({
  _MobilePhone: mobile,
  _PrimaryEmailAddress: 'a@b.co',
  _AlternateEmailAddress: '',
  _CountryCode: '65',
  _Country: 'Singapore',
  _GivenName: 'A',
});

describe('LogPasswordLoginPage (retired)', () => {
  // Destructuring an empty object only gives the variables their types. They are undefined until
  // beforeEach fills them with a fresh bed for each test.
  let { http, alerts, loading, nav: host, store, api } = {} as ScreenBed;

  beforeEach(() => {
    ({ http, alerts, loading, nav: host, store, api } = screenBed({ stack: [HomePage, LogPasswordLoginPage] }));
  });

  afterEach(() => http.verify());

  // The store is seeded before opening, since the page reads it on arrival. The mobile number and
  // the mustChange flag are the two inputs that decide the next screen. The contact details are
  // answered and checked in the store before the body is returned.
  async function open(mobile: string, mustChange = false) {
    await store.setSealed('memInfo', [{ MemberID: 'M1', MemberNRIC: 'S1', Internal_LoggedInUserRegisterID: 'r1', IsRequestChangePassword: mustChange }]);
    await store.set('memNetwork', 'VELMORA');
    const fixture = await openScreen(LogPasswordLoginPageBody, { menuMode: 'claims' });
    const req = http.expectOne(`${api}MemberDetails/MemberInfo`);
    expect(req.request.body).toBe('network=VELMORA&MemberID=M1&internal_LoggedInUserRegisterID=r1');
    req.flush(contact(mobile));
    await settle();
    expect(await store.getSealed('logMemberInfo')).toEqual(contact(mobile));
    return under(fixture.componentInstance);
  }

  async function login(page: Awaited<ReturnType<typeof open>>, reply: string | object) {
    page.password.set('Secret#123');
    // Not awaited: the promise cannot finish until the login request is answered, and that happens
    // only further down.
    void page.doLogin();
    await settle();
    const req = http.expectOne(`${api}loginauthentication/LoginWithNRIC`);
    // The password field must be exactly 128 hexadecimal digits, so the typed Secret#123 in its
    // place would fail the match.
    expect(req.request.body).toMatch(/^usernric=S1&password=[0-9a-f]{128}&network=VELMORA$/);
    req.flush(reply);
    await settle();
  }

  it('a refused member-details reply is told and leaves the stored details', async () => {
    // Seeds and opens by hand, because the open helper insists on a successful contact reply.
    // Details are stored beforehand to show that the refusal does not overwrite them.
    await store.setSealed('memInfo', [{ MemberID: 'M1', MemberNRIC: 'S1', Internal_LoggedInUserRegisterID: 'r1' }]);
    await store.setSealed('logMemberInfo', contact('91234567'));
    await openScreen(LogPasswordLoginPageBody, { menuMode: 'claims' });
    http.expectOne(`${api}MemberDetails/MemberInfo`).flush({ Status: 'Failed', ValidateMessage: 'Session expired.' });
    await settle();
    expect(alerts.shown.map((a) => a.message)).toEqual(['Session expired.']);
    expect(await store.getSealed('logMemberInfo')).toEqual(contact('91234567'));
    expect(loading.showing).toBe(0);
  });

  it('an empty password opens the loader and closes it again before the alert', async () => {
    const page = await open('91234567');
    // Can be awaited directly, as an empty password ends before a request is made.
    await page.doLogin();
    expect(loading.messages.slice(-1)).toEqual(['Authenticating...']);
    expect(loading.showing).toBe(0);
    expect(alerts.last()?.message).toBe('Password is required');
  });

  // Columns are the case, the mobile number, the change flag and the expected screen. The first
  // two rows share an empty number and differ in the flag, which proves that the flag is looked at
  // first. The "null" and blank rows pin down that only an exactly empty number counts as missing.
  it.each([
    ['a password change asked for, whatever the number', '', true, ChangePasswordPage],
    ['an empty number', '', false, LoginViaMobileNumberPage],
    ['a number "null"', 'null', false, SendOtpPage],
    ['a blank number', ' ', false, SendOtpPage],
    ['a number', '91234567', false, SendOtpPage],
  ])('%s leads to the right screen', async (_case, mobile, mustChange, next) => {
    const page = await open(mobile, mustChange);
    await login(page, { MemberID: 'M1', Status_Volatile: false });
    expect(host.top()).toBe(next);
    // Matches only these two parameters, because the screens receive different sets of the others.
    expect(host.stack[host.stack.length - 1].params).toMatchObject({ menuMode: 'claims', logMemberInfo: contact(mobile) });
    expect(await store.getSealed('claimMemInfo')).toEqual({ MemberID: 'M1', Status_Volatile: false });
  });

  it('a text reply is "Incorrect Password" and stores nothing', async () => {
    const page = await open('91234567');
    // JSON.stringify adds the quotes, so the body sent is a JSON text and not an object.
    await login(page, JSON.stringify('Incorrect password'));
    expect(alerts.last()?.message).toBe('Incorrect Password');
    expect(await store.get('claimMemInfo')).toBeNull();
    expect(host.top()).toBe(LogPasswordLoginPage);
  });
});
